// The parsed question file. It is an asset of the app, so its shape is trusted only as far as
// the picker checks it while drawing.

export const QUESTION_TYPES = ['gameStarting', 'choiceBased', 'incidental'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

/** Own membership: "constructor" or "__proto__" is just an unknown type. */
export function isQuestionType(key: string): key is QuestionType {
  return (QUESTION_TYPES as readonly string[]).includes(key);
}

export interface Answer {
  text: string;
  /** The id of the answer element that shows this answer and whose handler runs on a tap. */
  action: string;
}

export interface QuestionEntry {
  question: string;
  answers: Answer[];
}

export interface TimeRange {
  from: string;
  to: string;
}

export interface Section {
  timeRange: TimeRange;
  /** Question type to [first index, end index); numbers or numeric texts. */
  available: Record<string, [number | string, number | string]>;
}

export interface QuestionFile {
  sections: Section[];
  questions: Record<string, QuestionEntry[]>;
}
