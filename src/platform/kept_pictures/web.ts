import { assetAddress } from '../asset_address/asset_address';

/**
 * Pictures of screens that are built again at every visit (the Qibla dial exists only while its page is
 * shown): one image element per picture, loaded and decoded once and then moved into each new build. A new
 * `<img>` at every build would ask the resource cache for the file again, and lay the box out once more
 * when its size became known.
 */
const kept = new Map<string, HTMLImageElement>();

function keptPicture(assetPath: string): HTMLImageElement {
  let picture = kept.get(assetPath);
  if (!picture) {
    picture = new Image();
    picture.alt = '';
    picture.draggable = false;
    picture.src = assetAddress(assetPath);
    // A picture that cannot be decoded is drawn as the browser draws a broken image; nothing waits on it.
    // (jsdom, under the unit tests, has no `decode`.)
    if ('decode' in picture) picture.decode().catch(() => undefined);
    kept.set(assetPath, picture);
  }
  return picture;
}

/** Loads and decodes the picture now, so that its first build does not wait for it. */
export function warmKeptPicture(assetPath: string): void {
  keptPicture(assetPath);
}

/**
 * Puts the kept picture into `holder`, `width` pixels wide, as a block. Returns the undo, which takes it out
 * again if it is still there.
 */
export function placeKeptPicture(holder: HTMLElement, assetPath: string, width: number): () => void {
  const picture = keptPicture(assetPath);
  picture.style.width = `${width}px`;
  picture.style.display = 'block';
  holder.append(picture);
  return () => {
    if (picture.parentNode === holder) picture.remove();
  };
}
