import './survey-popup.css';
import { TransitionPopup } from '../kit/transition-popup';
import { Model } from '../kit/namespaces';
import type {} from '../data/settings-model';
import { Button } from '../toolkit/button';
import { Control } from '../toolkit/control';
import { handlersOf, published } from '../toolkit/component';
import { IconButton } from '../toolkit/icon-button';
import { Input } from '../toolkit/input';
import { Popup } from '../toolkit/popup';
import { ToggleGroup } from '../toolkit/toggle-group';
import { getDatabase, isDatabaseLoaded } from '../platform/database';
import { warn } from '../platform/log';
import { isOnline } from '../platform/network';
import { getStorage, keepsCopies } from '../platform/storage';
import {
  nextSessionCount,
  readSurvey,
  sessionKey,
  surveyLocation,
  type Survey,
  type SurveyAnswer,
} from './survey-record';

/** Wait between a survey's arrival and the popup's showing, in ms. */
export const SURVEY_SHOW_DELAY_MS = 1500;
/** How long the thank-you stands before both popups hide, in ms. */
export const THANK_YOU_MS = 2500;

export const THANK_YOU_TITLE = 'Thank You';
export const THANK_YOU_TEXT = 'We value your feedback!';
export const OTHER_PLACEHOLDER = 'Other';

/** Payload of `onSurveySubmit`. */
export interface SurveySubmit {
  /** The survey's category. */
  category: string;
  /** The fixed answer's text, or what the user typed for a free answer ('' when nothing). */
  choice: string;
}

/** One answer row as built: the row (a child of the group), its checkbox and, for a free answer, its field. */
interface AnswerRow {
  answer: SurveyAnswer;
  row: Control;
  checkbox: Button;
  input: Input | null;
}

/**
 * The one-question survey of the hosted database. The host gives it the app name and calls
 * `update` on every resume: the resume counter goes up by one, and while the device is online
 * with the database client loaded the survey stored for that count is read once; a survey
 * found shows 1500 ms later. Centred, modal, not closed by a tap outside. It writes nothing
 * to the database.
 *
 * Event, bubbled from the popup:
 * - `onSurveySubmit` {category, choice}: "Submit" with an answer ticked; not sent without
 *   one, nor when the popup is closed.
 * Taps inside the popup stop at it, so nothing behind reacts to them.
 */
export class SurveyPopup extends TransitionPopup {
  static override handlers = handlersOf<SurveyPopup>({
    onActivate: 'delegateCheckOffItem',
    ontap: 'keepTapInside',
  });

  declare $: TransitionPopup['$'] & {
    surveySubmittedPopup: Popup;
    content: Control;
    closeButton: IconButton;
    question: Control;
    checkBoxGroup: ToggleGroup;
    submitButton: Button;
  };

  /** The survey shown; a change writes the question and rebuilds the answer rows. Default null. */
  @published accessor survey: Survey | null = null;
  surveyChanged(): void {
    this.$.surveySubmittedPopup.hide();
    this.$.question.content = this.survey?.question ?? '';
    this.createCheckboxes();
  }

  /** The app name; a change makes the counter key the name followed by "-session". Default ''. */
  @published accessor appName = '';
  appNameChanged(): void {
    this.counterKey = sessionKey(this.appName);
    // the count shows nowhere: the start screen's copy outlives a resume
    keepsCopies(this.counterKey);
  }
  setAppName(name: string): void {
    this.appName = name;
  }

  /** The storage key of the resume counter. */
  counterKey = sessionKey('');
  private rows: AnswerRow[] = [];

  override create(): void {
    super.create();
    this.centered = true;
    this.modal = true;
    this.floating = true;
    this.scrim = true;
    this.autoDismiss = false;
    this.addClass('survey-popup');
    this.node.setAttribute('role', 'dialog');
    this.node.setAttribute('aria-label', 'Survey');
    const thanks = this.createComponent(Popup, {
      name: 'surveySubmittedPopup',
      classes: 'survey-submitted',
      autoDismiss: false,
      attributes: { role: 'status' },
    });
    this.createComponent(Control, {
      classes: 'survey-thanks-title',
      content: THANK_YOU_TITLE,
      container: thanks,
    });
    this.createComponent(Control, {
      classes: 'survey-thanks-text',
      content: THANK_YOU_TEXT,
      container: thanks,
    });
    const content = this.createComponent(Control, { name: 'content', classes: 'survey-content' });
    this.createComponent(IconButton, {
      name: 'closeButton',
      classes: 'survey-close',
      icon: 'assets/images/x-button.png',
      label: 'Close',
      container: content,
      ontap: 'close',
    });
    this.createComponent(Control, { name: 'question', classes: 'survey-question', container: content });
    this.createComponent(ToggleGroup, {
      name: 'checkBoxGroup',
      classes: 'survey-answers',
      container: content,
    });
    this.createComponent(Button, {
      name: 'submitButton',
      classes: 'survey-submit',
      content: 'Submit',
      container: content,
      ontap: 'submit',
    });
  }

  /**
   * Counts one resume; then, online with the database client loaded, reads the survey of the
   * new count once. A survey found becomes `survey` and shows 1500 ms later; none, or a record
   * that cannot be shown (logged), leaves everything as it was.
   */
  update(): void {
    if (!this.appName) {
      warn('Survey: no app name, nothing counted');
      return;
    }
    const count = this.updateSession();
    if (count === null || !isOnline() || !isDatabaseLoaded()) return;
    const db = getDatabase();
    const root = Model.Settings?.getPath('SurveyURL');
    if (!db || typeof root !== 'string' || !root) return;
    try {
      db.ref(surveyLocation(root, this.appName, count)).once((snap) => this.surveyArrived(snap.val(), count));
    } catch (e) {
      warn('Survey: the survey location cannot be read', e);
    }
  }

  /**
   * Raises the stored counter: "0" when absent, else one more. Gives the new count, or null
   * when the stored text is not a count (it is logged and counting starts again at 0).
   */
  updateSession(): number | null {
    const storage = getStorage();
    const stored = storage.getItem(this.counterKey);
    const next = nextSessionCount(stored);
    try {
      storage.setItem(this.counterKey, String(next ?? 0));
    } catch (e) {
      warn('Survey: the resume count could not be stored', e);
    }
    if (next === null)
      warn(`Survey: the stored resume count "${stored}" is not a count; counting starts again`);
    return next;
  }

  private surveyArrived(record: unknown, count: number): void {
    if (this.destroyed || record === null || record === undefined) return;
    const read = readSurvey(record);
    if ('problem' in read) {
      warn(`Survey: the survey for count ${count} cannot be shown (${read.problem})`);
      return;
    }
    this.survey = read.survey;
    setTimeout(() => {
      if (!this.destroyed) this.show();
    }, SURVEY_SHOW_DELAY_MS);
  }

  /** Removes the previous rows, then adds one row per answer: a text, or a field for a free answer. */
  createCheckboxes(): void {
    const group = this.$.checkBoxGroup;
    for (const r of this.rows) r.row.destroy();
    this.rows = [];
    group.active = null;
    for (const answer of this.survey?.answers ?? []) {
      const row = this.createComponent(Control, { classes: 'survey-answer', container: group });
      const checkbox = this.createComponent(Button, {
        name: `Checkbox${answer.key}`,
        classes: 'survey-checkbox',
        container: row,
        attributes: {
          'aria-label': answer.fixed ? answer.value : OTHER_PLACEHOLDER,
          'aria-pressed': 'false',
        },
      });
      let input: Input | null = null;
      if (answer.fixed) {
        this.createComponent(Control, {
          classes: 'survey-answer-text',
          content: answer.value,
          container: row,
        });
      } else {
        input = this.createComponent(Input, {
          classes: 'survey-other',
          placeholder: OTHER_PLACEHOLDER,
          container: row,
          attributes: { 'aria-label': OTHER_PLACEHOLDER },
        });
      }
      this.rows.push({ answer, row, checkbox, input });
    }
  }

  /** The group's active row changed: its box is ticked, every other one unticked. */
  delegateCheckOffItem(): boolean {
    const active = this.$.checkBoxGroup.active;
    for (const r of this.rows) {
      const on = r.row === active;
      r.checkbox.addRemoveClass('checked', on);
      r.checkbox.node.setAttribute('aria-pressed', String(on));
    }
    return true;
  }

  /** The row whose box is ticked, if any. */
  tickedRow(): AnswerRow | undefined {
    const active = this.$.checkBoxGroup.active;
    return this.rows.find((r) => r.row === active);
  }

  /** "Submit": with an answer ticked, sends it, thanks the user and hides 2500 ms later. */
  submit(): boolean {
    const ticked = this.tickedRow();
    if (!ticked || !this.survey) return true;
    const choice = ticked.answer.fixed ? ticked.answer.value : String(ticked.input?.value ?? '');
    this.bubble('onSurveySubmit', { category: this.survey.category, choice } satisfies SurveySubmit);
    const thanks = this.$.surveySubmittedPopup;
    thanks.show();
    // the thanks cover the answers and the button: focus goes with them, not under them
    if (this.node.contains(document.activeElement)) {
      thanks.node.tabIndex = -1;
      thanks.node.focus({ preventScroll: true });
    }
    setTimeout(() => {
      if (this.destroyed) return;
      this.$.surveySubmittedPopup.hide();
      this.hide();
    }, THANK_YOU_MS);
    return true;
  }

  /** The close button: hides the popup; nothing is sent. */
  close(): boolean {
    this.hide();
    return true;
  }

  keepTapInside(): boolean {
    return true;
  }
}
