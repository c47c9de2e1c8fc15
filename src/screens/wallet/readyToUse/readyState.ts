import type { GiftUser, Ident, WalletCoupon } from '../../../backend/wallet';
import type { AlertState, LoadState } from '../../../shell/screenScaffold';
import { EMPTY_SELECTION, type Selection } from './selection';

/** Pause between a popup being told to close and the request that follows, so it is gone before the spinner. */
export const POPUP_CLOSE_MS = 10;

/** The popups whose send button closes them first. */
export type PopupFlag = 'popupRedeemCodeVisible' | 'popupSendGiftVisible' | 'popupSendGiftVisible2';

/**
 * The ready-to-use list's record. While `loading`, only the spinner shows (with the alert over it when
 * one is open); no popup shows meanwhile.
 */
export interface ReadyState extends Selection, LoadState, AlertState {
  items: WalletCoupon[];
  /** Group mode. */
  groupstatus: boolean;
  popupRedeemCodeVisible: boolean;
  /** The store code as typed; kept after a dismissal so it shows again. */
  redeemStCode: string;
  /** The gift's phone popup. */
  popupSendGiftVisible: boolean;
  /** The gift's receiver popup. */
  popupSendGiftVisible2: boolean;
  /** The receiver's number as typed. */
  phoneFriend: string;
  giftUsers: GiftUser[];
  /** The chosen receiver's id ('' when none) and label. */
  friend_id: Ident;
  friend_name: string;
}

export const NO_RECEIVER = { phoneFriend: '', friend_id: '', friend_name: '' } as const;

/** Nothing chosen, group mode off. */
export const NO_CHOICE = { ...EMPTY_SELECTION, groupstatus: false } as const;
