// Wire types of the cafe server's replies that the app stores whole.
// Replies may carry members the app does not read; they are kept, hence the index signatures.

export type OpeningHours = { open: string; close: string };

export type HealthInfo = {
  open?: boolean;
  hours?: OpeningHours;
  deliveryFee?: number;
  address?: boolean;
  [member: string]: unknown;
};

export type GuestHistoryEntry = {
  at: string | number;
  manual?: boolean;
  note?: string;
  delta?: number;
  no?: number | string;
  total?: number;
  used?: number;
  earn?: number;
  [member: string]: unknown;
};

export type GuestProfile = {
  name: string;
  phone: string;
  balance: number;
  history: GuestHistoryEntry[];
  [member: string]: unknown;
};

/** A variant as the server writes it: a [label, price] pair or an { l, p } record. */
export type ServerVariant = [string, number] | { l: string; p: number };

export type ServerSetPart = {
  t?: string;
  n: number;
  cat: string;
  min?: number;
  ids?: string[];
};

export type ServerItemEntry = {
  n?: string;
  d?: string;
  v?: ServerVariant[];
  old?: number | null;
  ch?: number;
  tags?: string[];
  g?: string;
  hidden?: boolean;
  deleted?: boolean;
  photo?: string;
  cat?: string;
  custom?: boolean;
  id?: string;
  ord?: number;
  set?: ServerSetPart[];
  [member: string]: unknown;
};

export type ServerCatEntry = {
  t?: string;
  ord?: number;
  hidden?: boolean;
  custom?: boolean;
  id?: string;
  [member: string]: unknown;
};

export type ServerMenu = {
  items?: Record<string, ServerItemEntry>;
  cats?: Record<string, ServerCatEntry>;
  [member: string]: unknown;
};
