// The ground points: each a square on the map, dragged to its place in the picture, with its
// surveyed position typed in; the fit's largest miss is shown after every change.
import L from 'leaflet';
import { fitGround } from '../../../src/sitemap/fit-ground';
import { readGroundFile } from '../../../src/sitemap/read-ground-file';
import { MAX_FIT_ERROR } from '../../checks/record-rules';
import type { EditedContent, EditedGroundPoint } from './editor-content';

const groundIcon = L.divIcon({ className: 'ground-dot', iconSize: [14, 14] });

function fitLine(content: EditedContent): { text: string; holds: boolean } {
  // The reader's complaints are dropped here. The count and the fit go by the points it returns,
  // not by the rows in the list.
  const points = readGroundFile(content.ground, () => {});
  if (points.length < 3)
    return { text: `${points.length} ground points; the fit needs 3 or more`, holds: false };
  const fit = fitGround(points);
  if (!fit) return { text: 'the ground points lie on one line; they do not place the picture', holds: false };
  // The limit itself still holds. The comparison uses the unrounded miss while the text shows two
  // decimals, so a miss just above the limit can read like the limit and still be marked broken.
  const miss = fit.worstError;
  return {
    text: `Largest miss of the fit: ${miss.toFixed(2)} picture units (at most ${MAX_FIT_ERROR})`,
    holds: miss <= MAX_FIT_ERROR,
  };
}

function numberInput(label: string, value: number, onChange: (v: number) => void): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'number';
  input.step = 'any';
  input.value = String(value);
  input.setAttribute('aria-label', label);
  input.addEventListener('input', () => {
    const v = Number(input.value);
    // Number('') is 0, so without the first test clearing the field would move the point to 0. A
    // number input also gives '' for text that is not yet a number, such as a lone minus sign; the
    // last good value stays until then.
    if (input.value !== '' && Number.isFinite(v)) onChange(v);
  });
  return input;
}

/**
 * Works directly on content.ground.points, the same array the save sends, so each change here is
 * part of the next save without being copied back.
 */
export function groundPanel(map: L.Map, content: EditedContent): void {
  const list = document.getElementById('ground-list') as HTMLOListElement;
  const fit = document.getElementById('fit') as HTMLParagraphElement;
  const layer = L.layerGroup().addTo(map);

  const refit = () => {
    const { text, holds } = fitLine(content);
    fit.textContent = text;
    fit.className = holds ? 'rule' : 'rule broken';
  };

  const draw = () => {
    // Everything is rebuilt because the handlers and labels below hold the index i from this pass.
    // After removing point 1 of 0, 1 and 2, the old point 2 sits at index 1; its old button would
    // still splice at 2 and remove nothing.
    layer.clearLayers();
    list.replaceChildren();
    content.ground.points.forEach((point, i) => {
      // Leaflet takes latitude first, so the picture's y goes first and its x second. The drag
      // handler turns this round again when it reads the place back.
      const marker = L.marker([point.picture.y, point.picture.x], {
        icon: groundIcon,
        draggable: true,
        title: `ground point: ${point.name}`,
      }).addTo(layer);
      marker.getElement()?.setAttribute('data-ground', String(i));
      const item = document.createElement('li');
      const name = document.createElement('input');
      name.value = point.name;
      name.setAttribute('aria-label', `name of ground point ${i + 1}`);
      name.addEventListener('input', () => {
        point.name = name.value;
      });
      const where = document.createElement('div');
      const showWhere = () => {
        where.textContent = `picture x ${point.picture.x}, y ${point.picture.y}`;
      };
      showWhere();
      marker.on('dragend', () => {
        const at = marker.getLatLng();
        // A drop at lat 120.4, lng 88.7 becomes x 89, y 120. The picture object is replaced, which
        // showWhere copes with because it reads point.picture anew on each call.
        point.picture = { x: Math.round(at.lng), y: Math.round(at.lat) };
        marker.setLatLng([point.picture.y, point.picture.x]);
        showWhere();
        refit();
      });
      const remove = document.createElement('button');
      remove.type = 'button';
      remove.textContent = 'Remove';
      remove.setAttribute('aria-label', `remove ground point ${i + 1}`);
      remove.addEventListener('click', () => {
        content.ground.points.splice(i, 1);
        draw();
      });
      item.append(
        name,
        where,
        numberInput(`latitude of ground point ${i + 1}`, point.ground.latitude, (v) => {
          // Only the fit is worked out again. A full draw would replace the very input being typed
          // in, and the cursor would be lost after each digit.
          point.ground.latitude = v;
          refit();
        }),
        numberInput(`longitude of ground point ${i + 1}`, point.ground.longitude, (v) => {
          point.ground.longitude = v;
          refit();
        }),
        remove,
      );
      list.append(item);
    });
    refit();
  };

  document.getElementById('add-ground')?.addEventListener('click', () => {
    const middle = map.getCenter();
    const points = content.ground.points;
    // Where the others are on the ground, until the surveyed position is typed in.
    const mean = (key: 'latitude' | 'longitude') =>
      points.length > 0 ? points.reduce((s, p) => s + p.ground[key], 0) / points.length : 0;
    // Both means are taken before the push, so the new point does not count in its own average:
    // points at latitudes 50 and 52 give it 51, and an empty list gives 0.
    const point: EditedGroundPoint = {
      name: 'New ground point',
      picture: { x: Math.round(middle.lng), y: Math.round(middle.lat) },
      ground: { latitude: mean('latitude'), longitude: mean('longitude') },
    };
    points.push(point);
    draw();
  });
  draw();
}
