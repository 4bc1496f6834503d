import type { ContentCheck } from './report';

export const markersCheck: ContentCheck = {
  name: 'markers',
  run: () => undefined,
};
