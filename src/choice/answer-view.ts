// Puts a question and its answers on the choice screen. The answers appear together 500 ms after
// their question; until then no answer can be given. A reveal that is overtaken by the next
// question, or by leaving the screen, shows nothing.
import { doc } from '../shell/runtime';
import { onLeave } from '../shell/screen-lifecycle';
import type { QuestionEntry } from '../shell/question-types';

export const REVEAL_DELAY_MS = 500;

let pendingReveal: ReturnType<typeof setTimeout> | null = null;

function cancelReveal(): void {
  if (pendingReveal !== null) clearTimeout(pendingReveal);
  pendingReveal = null;
}

/** Hides every answer element and drops a reveal that has not happened yet. */
export function hideAnswers(): void {
  cancelReveal();
  for (const el of Array.from(doc().querySelectorAll<HTMLElement>('.answer'))) el.hidden = true;
}

/** Shows the question at once and its answers after the reveal delay, each in its own element. */
export function showQuestion(entry: QuestionEntry): void {
  const question = doc().getElementById('question');
  // The file's texts are plain: placed as text, a tag in them shows as written and runs nothing.
  if (question) question.textContent = entry.question;
  hideAnswers();
  const targets = entry.answers.flatMap((answer) => {
    const el = doc().getElementById(answer.action);
    return el?.classList.contains('answer') ? [{ el, text: answer.text }] : [];
  });
  const timer = setTimeout(() => {
    pendingReveal = null;
    for (const { el, text } of targets) {
      if (!el.isConnected) continue;
      el.textContent = text;
      el.hidden = false;
    }
  }, REVEAL_DELAY_MS);
  pendingReveal = timer;
  onLeave(() => {
    if (pendingReveal === timer) cancelReveal();
  });
}
