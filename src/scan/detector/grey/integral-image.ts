// Summed-area table of a grey frame, for box means in constant time.
/** Sums of the grey values above and left of each point: (width + 1) × (height + 1) entries. */
export interface IntegralImage {
  width: number;
  height: number;
  sums: Int32Array;
}

export function sizeIntegralImage(
  integral: IntegralImage | null,
  width: number,
  height: number,
): IntegralImage {
  const needed = (width + 1) * (height + 1);
  if (integral && integral.sums.length >= needed) {
    integral.width = width;
    integral.height = height;
    return integral;
  }
  return { width, height, sums: new Int32Array(needed) };
}
