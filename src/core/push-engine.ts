// What the root needs of the push engine, as one chunk loaded after the first screen.
export { initPush, resumePush, teardownPush } from './push';
