// Records of the training actions, as the content service sends them. Values
// arrive as numbers or numeric texts, so the loose types are kept.
export type LooseNumber = number | string | boolean | null | undefined;
export type TrainingId = string | number;

/** Two characters, rank then suit sign; "U" and "≈" are face down; "" is no card. */
export type CardCode = string;

export interface TableUnit {
  id: string;
  active?: LooseNumber;
  name?: string;
  chips?: LooseNumber;
  diler?: LooseNumber;
  fich?: LooseNumber;
  cards?: CardCode[] | null;
  [field: string]: unknown;
}

export interface TrainingData {
  units?: TableUnit[];
  table_cards?: CardCode[];
  pot?: LooseNumber;
  /** Each seat's ante in a tournament, already in the pot; absent when there is none. */
  ante?: LooseNumber;
  customButtonGroup?: LooseNumber;
  custom_buttons?: string;
  training_name?: string;
  info?: string;
  yes1?: string;
  yes2?: string;
  no?: string;
  prev?: TrainingId | null;
  next?: TrainingId | null;
  training_id?: TrainingId;
  mode?: string;
  amount?: number;
  [field: string]: unknown;
}

export interface CardDeal {
  unit_cards: Record<string, CardCode[]> | CardCode[][];
  table_cards?: CardCode[];
  answ?: Record<string, string> | null;
}

/** The three verdicts of a judged answer. */
export type TrainingVerdict = 'yes1' | 'yes2' | 'no';

export interface TrainingResult {
  answ_code: string;
}
