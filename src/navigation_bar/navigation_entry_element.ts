import type { ButtonProps } from '../components/button';

/**
 * The bar's entries are drawn as `<div role="button">`s: the browser restyles a `<button>` when a finger's
 * press of it ends, about 150 ms after the tap, which falls in the middle of the slide the tap starts and
 * costs it a main frame.
 */
export const navigationEntryElement: ButtonProps['element'] = 'div';
