/** What the picture drawn before the app's code has loaded shows: a panel and the logo centred on it. */
export interface PreSplashPicture {
  backgroundColor: string;
  logoAddress: string;
  logoSide: number;
}

/**
 * How long the picture waits for its logo's decoding: on a slow first download the panel is drawn
 * without it rather than hold the app's start, and the logo shows once it has come.
 */
export const preSplashLogoWaitMs = 300;

/**
 * Draws `picture` into `root` as plain elements, the panel over the whole screen inside the safe area
 * as the splash lays it out. The logo is decoded before the picture goes in, so that the frame which
 * shows the panel shows the logo too. Resolves once drawn; React's first commit into `root` replaces it
 * (a root's first commit clears its container).
 */
export function drawPreSplash(root: HTMLElement, picture: PreSplashPicture): Promise<void> {
  const panel = document.createElement('div');
  panel.style.cssText =
    'position:fixed;inset:0;box-sizing:border-box;overflow:hidden;display:flex;flex-direction:column;' +
    'justify-content:center;align-items:center;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);' +
    `background-color:${picture.backgroundColor}`;
  const logo = document.createElement('img');
  logo.alt = '';
  logo.draggable = false;
  logo.style.cssText = `flex:none;display:block;width:${picture.logoSide}px;height:${picture.logoSide}px;object-fit:fill`;
  logo.src = picture.logoAddress;
  panel.appendChild(logo);

  return new Promise((resolve) => {
    let drawn = false;
    // Once only: a decoding that ends after the wait must not put the picture back over the app, whose
    // first commit may have taken it away by then.
    const draw = () => {
      clearTimeout(timer);
      if (drawn) return;
      drawn = true;
      root.appendChild(panel);
      resolve();
    };
    const timer = setTimeout(draw, preSplashLogoWaitMs);
    // A logo that cannot be decoded leaves the panel alone, as the splash would show it.
    logo.decode().then(draw, draw);
  });
}
