// Push notifications. Until the engine is built nothing registers and sign-out has nothing to remove.

export async function initPush(): Promise<void> {}

export async function resumePush(): Promise<void> {}

export async function teardownPush(): Promise<void> {}
