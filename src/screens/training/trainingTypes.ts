// The records themselves belong to the service layer, which reads them.
export type {
  CardCode,
  CardDeal,
  LooseNumber,
  TableUnit,
  TrainingData,
  TrainingId,
  TrainingResult,
} from '@/service/trainingRecords';

export interface CustomButton {
  label: string;
  colour: string;
  code: string;
  line: string;
}
