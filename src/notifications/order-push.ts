import type { CanOfferOrderPush, EnableOrderPush } from './types';

// A phone is told through its push token, sent with the order itself.
export const canOfferOrderPush: CanOfferOrderPush = () => false;

export const enableOrderPush: EnableOrderPush = async () => 'unsupported';
