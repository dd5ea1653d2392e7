/**
 * The plan's parts of the main screen the first day does not show, loaded beside the main
 * screen's own after its first paint: the schedule page and the daily summary's content.
 */
export { Scheduler } from '../../schedule/scheduler';
export { KalyxDailySummary } from './kalyx-daily-summary';
