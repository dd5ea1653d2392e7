import './day-menu-item.css';
import { published } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { IconButton } from '../toolkit/icon-button';
import { formatDate, WEEKDAY } from '../platform/date-lib';
import { MenuItem } from './menu-item';

/** The info button's name; a dated row adds its weekday. */
const SUMMARY_LABEL = 'Daily summary';

/**
 * A day row of the menu: the weekday name of its `date`, and an info button that asks for
 * the daily summary. The row's own text is empty, so its choice reports `content` ''.
 * The info button shows (and takes taps) only on the active row, and only when
 * `showInfoButton` is true. For the keyboard and screen readers the weekday is the row's
 * button and the info button stands beside it.
 *
 * Event, bubbled from the row:
 * - `onDailySummaryInfoTap` {}: a tap on the info button; that tap stops there, so the row is
 *   neither chosen nor made active by it.
 */
export class DayMenuItem extends MenuItem {
  declare $: MenuItem['$'] & { date: Control; infoButton: IconButton };

  /** The day of the row, at local midnight; its hook writes the weekday name. Default none. */
  @published accessor date: Date | undefined = undefined;
  /** If true, the row carries the daily-summary info button. Default false. */
  @published accessor showInfoButton = false;

  override create(): void {
    super.create();
    this.addClass('day-menu-item');
    this.createComponent(Control, { name: 'date', classes: 'date' });
    // the weekday is the row's button, so the info button beside it is not nested in one
    this.markPressNode(this.$.date.node);
    // the round "i" is drawn by the row's stylesheet
    this.createComponent(IconButton, {
      name: 'infoButton',
      classes: 'daily-summary-icon',
      label: SUMMARY_LABEL,
      showing: false,
      ontap: 'infoButtonHandler',
    });
  }

  dateChanged(): void {
    const weekday = this.date instanceof Date ? formatDate(this.date, WEEKDAY) : '';
    this.$.date.content = weekday;
    // each row's button is told apart by its day
    this.$.infoButton.label = weekday ? `${SUMMARY_LABEL} for ${weekday}` : SUMMARY_LABEL;
  }

  showInfoButtonChanged(): void {
    this.$.infoButton.showing = this.showInfoButton;
  }

  /** Asks for the daily summary and keeps the tap from choosing the row. */
  infoButtonHandler(): boolean {
    this.bubble('onDailySummaryInfoTap', {});
    return true;
  }
}
