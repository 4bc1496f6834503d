// Loads a picture from the address the still camera returned.
import { doc } from '../shell/runtime';

export function loadPicture(
  address: string,
  ok: (picture: HTMLImageElement) => void,
  fail: (why: string) => void,
): void {
  const picture = doc().createElement('img');
  picture.onload = () => ok(picture);
  picture.onerror = () => fail('the picture could not be loaded');
  picture.src = address;
}
