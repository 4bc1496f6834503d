// The score screen's module object: district reports and the six bars, which are one function
// over the district table exposed under each district's bar name.
import { type BarFunctionName, DISTRICTS } from '../shell/districts';
import { drawBar } from './draw-bar';
import { report } from './report';

function barNamed(name: BarFunctionName): () => void {
  const district = DISTRICTS.find((d) => d.barFunction === name);
  if (!district) throw new Error(`No district draws ${name}`);
  return () => drawBar(district);
}

export const score: { report: (key: string) => void } & Record<BarFunctionName, () => void> = {
  report,
  emberValeBar: barNamed('emberValeBar'),
  blok9Bar: barNamed('blok9Bar'),
  skylineBar: barNamed('skylineBar'),
  cinderrowBar: barNamed('cinderrowBar'),
  velvetRidgeBar: barNamed('velvetRidgeBar'),
  marketCrossBar: barNamed('marketCrossBar'),
};
