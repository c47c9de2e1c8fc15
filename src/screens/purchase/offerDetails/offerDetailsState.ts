import type { Json } from '../../../backend/client';
import type { OfferBranch, OfferDetailsData, OfferOption } from '../../../backend/offerDetails';
import type { ParamList } from '../../../foundation/routes';
import { SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';
import type { InfoSection, SaleWindow } from './offerRules';

export type OfferDetailsParams = ParamList['OfferDetails'];

/** The delivery cost while the chosen address's cost is not known. */
export const UNKNOWN_COST = -1;

export interface OfferDetailsState extends ScaffoldState {
  offer_id: number | string;
  offerData: OfferDetailsData | null;
  offerImages: { path: string }[];
  offerBranches: OfferBranch[];
  /** The options; the first is the chosen one. */
  offeroptions: OfferOption[];
  deliveryCashback: { delivery: Json; cashback: Json } | null;
  sections: InfoSection[];
  activeSections: number[];
  imagesInViewer: string[];
  imagesInViewerOption: string;
  imagesViwer: boolean;
  imagesViwerOption: boolean;
  ModalVisible: boolean;
  activeStoreBranch: number;
  myShareLink: string | null;
  withDelivery: boolean;
  /** UNKNOWN_COST while the chosen address's cost is not known. */
  delivery_cost: Json;
  prevStoreB: Json | undefined;
  /** A brief notice on the screen (the share link was copied). */
  notice: 'linkCopied' | null;
}

export interface BuyArea {
  /** The delivery switch shows (the chosen option can be delivered). */
  deliverySwitch: boolean;
  deliveryMark: boolean;
  cashbackMark: boolean;
  window: SaleWindow;
  /** What stands at the end side: the Buy button, or a box that cannot be pressed. */
  action: 'buy' | 'soon' | 'soldout' | 'expired';
}

export function initialState(params: OfferDetailsParams): OfferDetailsState {
  return {
    ...SCAFFOLD_STATE,
    offer_id: offerIdParam(params) ?? 0,
    offerData: null,
    offerImages: [],
    offerBranches: [],
    offeroptions: [],
    deliveryCashback: null,
    sections: [],
    activeSections: [0, 1, 2, 3],
    imagesInViewer: [],
    imagesInViewerOption: '',
    imagesViwer: false,
    imagesViwerOption: false,
    ModalVisible: false,
    activeStoreBranch: 0,
    myShareLink: null,
    withDelivery: false,
    delivery_cost: UNKNOWN_COST,
    prevStoreB: undefined,
    notice: null,
  };
}

/** The offer to show: an integer from a card or link, or its text when the login screen brings it back. */
export function offerIdParam(params: OfferDetailsParams | undefined): number | string | undefined {
  const value: unknown = params?.offer_id;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}
