// Checks that hold a training's texts to its chart, its board, its price and
// the trainings that lead to it. Each finding names what a learner would be
// told wrongly.
import { checkActionFigures } from './actionFigureChecks';
import { checkClaims } from './claimChecks';
import type { Finding } from './findings';
import { checkMoreFigures } from './moreFigureChecks';
import { checkNamedHands } from './namedHandChecks';
import { checkPrice } from './priceChecks';
import type { Training } from './scenario';
import { checkFoldedSeats, checkFollows } from './tableChecks';
import { checkUnreadFigures } from './unreadFigureChecks';
import { asDealt } from './trainingTexts';
import { checkWrongText } from './wrongTextChecks';

export function contentFindings(training: Training, catalogue: ReadonlyMap<number, Training>): Finding[] {
  // Each price of a quiz is a table and texts of its own, checked as such.
  return asDealt(training).flatMap((t) => dealtFindings(t, catalogue));
}

function dealtFindings(training: Training, catalogue: ReadonlyMap<number, Training>): Finding[] {
  return [
    ...checkClaims(training),
    ...checkNamedHands(training),
    ...checkMoreFigures(training),
    ...checkActionFigures(training),
    ...checkUnreadFigures(training),
    ...checkWrongText(training),
    // A solved chart's calls and folds rest on its values, checked by the solver's tests.
    ...(training.scenario.kind === 'decision' && training.scenario.solved ? [] : checkPrice(training)),
    ...checkFoldedSeats(training),
    ...checkFollows(training, catalogue),
  ];
}
