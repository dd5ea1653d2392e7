/**
 * The survey records of the hosted database and the resume counter they are keyed by, as
 * plain functions: the record read into its answers (or refused), the counter's next value.
 */

/** One answer of a survey, in the record's key order. */
export interface SurveyAnswer {
  /** The answer's key in the record. */
  key: string;
  /** True for a fixed answer ("option"); false for a free answer the user types. */
  fixed: boolean;
  /** The text of a fixed answer; '' for a free one. */
  value: string;
}

/** A survey as the popup shows it. */
export interface Survey {
  question: string;
  /** Passed on with the answer; '' when the record has none. */
  category: string;
  answers: SurveyAnswer[];
}

/** The storage key of the resume counter. */
export function sessionKey(appName: string): string {
  return `${appName}-session`;
}

/**
 * The counter after one more resume: 0 when nothing is stored, else the stored number plus
 * one. Null when the stored text is not a whole number (the count is then unknown).
 */
export function nextSessionCount(stored: string | null): number | null {
  if (stored === null) return 0;
  if (!/^\d+$/.test(stored.trim())) return null;
  const n = Number(stored.trim());
  return Number.isSafeInteger(n + 1) ? n + 1 : null;
}

/** The database location of the survey for a count: root, app name, "/sessions/", count. */
export function surveyLocation(root: string, appName: string, count: number): string {
  return `${root}${encodeURIComponent(appName)}/sessions/${count}`;
}

/** A text field's value: texts as they are, numbers as digits, anything else none. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Reads a survey record: a question text, an optional category and an object (or list) of
 * answers, each with a `type` ("option" for a fixed answer with its `value` text; any other
 * type for a free answer). Gives the survey, or a reason when the record cannot be shown:
 * no question, answers that are not a collection, or no usable answer. Answers that cannot
 * be shown (not an object, a fixed one without a text) are left out.
 */
export function readSurvey(record: unknown): { survey: Survey } | { problem: string } {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { problem: 'not an object' };
  const { question, category, answers } = record as Record<string, unknown>;
  const questionText = textOf(question);
  if (!questionText || !questionText.trim()) return { problem: 'no question' };
  if (!answers || typeof answers !== 'object') return { problem: 'answers are not a list' };
  // The database hands answers keyed by small numbers back as a list: keyed 1, 2, 3 (or with
  // one deleted) it has holes, which a list's own walk gives as no value. Its entries are the
  // answers it holds, in key order.
  const entries = Object.entries(answers as Record<string, unknown>);
  const list: SurveyAnswer[] = [];
  for (const [key, answer] of entries) {
    if (!answer || typeof answer !== 'object') continue;
    const { type, value } = answer as Record<string, unknown>;
    if (type === 'option') {
      const text = textOf(value);
      if (text !== undefined && text.trim()) list.push({ key, fixed: true, value: text });
    } else {
      list.push({ key, fixed: false, value: '' });
    }
  }
  if (list.length === 0) return { problem: 'no answers' };
  return { survey: { question: questionText, category: textOf(category) ?? '', answers: list } };
}
