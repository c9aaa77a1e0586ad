export { startService, type RunningService, type ServiceOptions } from './service';
export { readSettings, DEMO_PHONE, type ServiceSettings } from './settings';
