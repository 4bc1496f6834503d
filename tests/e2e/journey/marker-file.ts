// The shipped marker file, read as the map reads it.
import { readFileSync } from 'node:fs';

export interface MarkerRecord {
  id: string;
  name: string;
  description: string;
  icon: string;
  /**
   * Absent on markers that cannot be scanned; the map checks select scan points by its presence.
   */
  scannerCode?: number;
  'prescan-image'?: string;
  'maze-description'?: string;
  'maze-scene'?: string;
  choice?: string;
}

export interface MarkerFile {
  persistent: MarkerRecord[];
  maze: MarkerRecord[];
  'main-stage': MarkerRecord[];
  micro: MarkerRecord[];
  'ip-maze': MarkerRecord[];
}

/**
 * The path is relative, so tests must start from the project root. Each call reads the file anew.
 */
export const markerFile = (): MarkerFile => JSON.parse(readFileSync('www/data/markers.json', 'utf8'));
