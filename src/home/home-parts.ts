// The home screen's pieces below and around its first paint: their own chunk, fetched as the
// home screen mounts, so start-up carries only the header, the hero and the day cards.
export { CounterBanners } from './CounterBanners';
export { EnrollmentPrompt } from './EnrollmentPrompt';
export { MainMenu } from './MainMenu';
export { OfflineQueuePanel } from './OfflineQueuePanel';
export { RecentAttendances } from './RecentAttendances';
export { SkyLayer } from './SkyLayer';
export { WeatherChip } from './WeatherChip';
