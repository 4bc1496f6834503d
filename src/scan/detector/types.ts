// The detector's stages name the shared detector types from here.
export type * from '../../shell/detector-types';
