// The editing page: the site map with every record of the marker file as a marker to drag, the
// chosen record in the side panel, the ground points, and a save through the page's host.
import L from 'leaflet';
import { MAP_MAX_ZOOM } from '../../../src/shell/map-zooms';
import { TILE_URL, imageBounds, mapOptions, tileLayerOptions } from '../../../src/sitemap/map-settings';
import { type EditedContent, type EditedRecord, allRecords } from './editor-content';
import { groundPanel } from './ground-panel';
import { recordPanel } from './record-panel';

const venueIcon = (chosen: boolean) =>
  L.divIcon({ className: chosen ? 'venue-dot chosen' : 'venue-dot', iconSize: [14, 14] });

/** Gives the marker its look, and its icon the record's id, which a new icon element lacks. */
function dress(marker: L.Marker, record: EditedRecord, chosen: boolean): void {
  marker.setIcon(venueIcon(chosen));
  // The marker must already be on the map here. Before that getElement gives nothing, and the
  // optional call would skip the id without a sign.
  marker.getElement()?.setAttribute('data-id', record.id);
}

async function save(content: EditedContent): Promise<void> {
  const result = document.getElementById('save-result') as HTMLDivElement;
  result.className = '';
  result.textContent = 'Saving…';
  const response = await fetch('save', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ markers: content.markers, ground: content.ground }),
  });
  // Which fields are present depends on the answer: backups after a save, violations when rules
  // are broken, error for the other JSON refusals. An answer that is plain text makes json()
  // reject, and the click handler's catch shows that.
  const body = (await response.json()) as { violations?: string[]; backups?: string[]; error?: string };
  if (response.ok) {
    result.className = 'saved';
    result.textContent = `Saved. The previous files are kept as ${(body.backups ?? []).join(' and ')}.`;
    return;
  }
  result.className = 'refused';
  const heading = document.createElement('p');
  // A save refused by the rules has no error field, so the general sentence heads the list. With
  // an error there are no violations and the list stays empty.
  heading.textContent = body.error ?? 'Not saved: these rules are broken.';
  const rules = document.createElement('ul');
  for (const line of body.violations ?? []) {
    const item = document.createElement('li');
    // Set as text, so a record name quoted in a rule is shown letter for letter and not read as
    // markup.
    item.textContent = line;
    rules.append(item);
  }
  result.replaceChildren(heading, rules);
}

async function start(): Promise<void> {
  const content = (await (await fetch('content')).json()) as EditedContent;
  const map = L.map('map', mapOptions());
  L.tileLayer(TILE_URL, tileLayerOptions()).addTo(map);
  // Leaflet creates a layer's element only once the map has a view. The markers below need their
  // elements at once to take an id, so a view is set before any is added.
  map.fitBounds(imageBounds());

  // Keyed by the record object, not its id. This works because records are changed in place and
  // never replaced; a copied record would no longer find its marker.
  const markers = new Map<EditedRecord, L.Marker>();
  let chosen: EditedRecord | null = null;
  const panel = recordPanel((record) =>
    markers.get(record)?.getElement()?.setAttribute('title', record.name),
  );
  const pick = document.getElementById('pick') as HTMLSelectElement;

  const choose = (list: string, record: EditedRecord) => {
    // The old choice is undressed before the new one is dressed. In that order, choosing the same
    // record twice still leaves it marked as chosen and on top.
    const previous = chosen && markers.get(chosen);
    if (previous && chosen) {
      dress(previous, chosen, false);
      previous.setZIndexOffset(0);
    }
    chosen = record;
    const marker = markers.get(record);
    if (marker) {
      dress(marker, record, true);
      marker.setZIndexOffset(1000);
    }
    // Setting the value from code fires no change event, so this does not call choose again
    // through the listener below.
    pick.value = record.id;
    panel.show(list, record);
  };

  pick.append(new Option('Choose a record, or click a marker', ''));
  for (const { list, record } of allRecords(content)) {
    pick.append(new Option(`${record.name} (${list}: ${record.id})`, record.id));
    const marker = L.marker([record.position.latitude, record.position.longitude], {
      icon: venueIcon(false),
      draggable: true,
      title: record.name,
    }).addTo(map);
    dress(marker, record, false);
    marker.on('click', () => choose(list, record));
    marker.on('dragend', () => {
      const at = marker.getLatLng();
      // Places are kept in whole map units: a drop at latitude 812.6, longitude 340.2 is stored as
      // 813 and 340. The marker is then put on the stored place, so the map shows what a save will
      // send.
      record.position = { latitude: Math.round(at.lat), longitude: Math.round(at.lng) };
      marker.setLatLng([record.position.latitude, record.position.longitude]);
      choose(list, record);
      panel.moved(record);
    });
    markers.set(record, marker);
  }
  pick.addEventListener('change', () => {
    const found = allRecords(content).find(({ record }) => record.id === pick.value);
    if (!found) return;
    choose(found.list, found.record);
    map.setView([found.record.position.latitude, found.record.position.longitude], MAP_MAX_ZOOM, {
      animate: false,
    });
  });

  groundPanel(map, content);
  document.getElementById('save')?.addEventListener('click', () => {
    save(content).catch((e) => {
      const result = document.getElementById('save-result') as HTMLDivElement;
      result.className = 'refused';
      result.textContent = `Not saved: ${e instanceof Error ? e.message : String(e)}`;
    });
  });
  // Set last, when the markers, the panels and the save button have their handlers, so the
  // attribute tells that the page can be used.
  document.body.dataset.ready = 'yes';
}

start().catch((e) => {
  document.body.textContent = `The editor could not start: ${e instanceof Error ? e.message : String(e)}`;
});
