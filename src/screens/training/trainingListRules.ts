// The trainings share the catalogue lists' tab and row rules.
export { SORT_TABS as TRAINING_TABS, directionAfterTabChoice, getDescRowsLength } from '@/components/sortTabs';
