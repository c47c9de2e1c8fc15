import { REDRAW_PAUSE_MS } from '../../../shell/screenScaffold';

/** Checkout's timings, which are part of how the clients in checkout take turns. */

/** Before a value of a pay attempt's record is handled, and before a release is written. */
export const VALUE_PAUSE_MS = 10;

/** Between the loading view ending and a dialog opening or the completion starting. */
export const DIALOG_PAUSE_MS = REDRAW_PAUSE_MS;

/**
 * Between `Remove it` or the sold-out `OK` and the return to the cart; and between reading a record
 * and the writes that follow a return to the cart or a completed order.
 */
export const RECORD_UPDATE_PAUSE_MS = 1000;

/** A missing record is created again at the next turn of the event loop. */
export const NEXT_TURN_MS = 0;

/** How often the handling of one value is tried when its transaction is refused, before the attempt fails. */
export const HANDLING_TRIES = 3;
