// The trainings share the catalogue lists' tab and row rules.
export { directionAfterTabChoice, getDescRowsLength } from '@/components/sortTabs';
