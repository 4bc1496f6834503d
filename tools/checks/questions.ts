import type { ContentCheck } from './report';

export const questionsCheck: ContentCheck = {
  name: 'questions',
  run: () => undefined,
};
