import type { ContentCheck } from './report';

export const scenesCheck: ContentCheck = {
  name: 'scenes',
  run: () => undefined,
};
