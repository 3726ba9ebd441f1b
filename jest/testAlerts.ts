// The rig's one alert recorder is jest/alerts.ts; files written before it import it from here.
export { alertShown, recordAlerts, type SeenAlert } from '@/jest/alerts';
