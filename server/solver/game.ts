// A two-player game over private hands and public actions: the tree of the
// actions both players can see, and what each hand wins where the tree ends.
// The hands a player can hold are a list; which pairs of hands can meet (two
// hands sharing a card cannot) and who wins a showdown are the payoffs' affair.

export type Player = 0 | 1;

export interface ActionNode {
  kind: 'action';
  player: Player;
  /** The actions' names, in the order of `children`: "fold", "check", "call", "bet 0.75", "all in". */
  actions: string[];
  children: GameNode[];
  /** Chips each player has put in so far, counted from the start of the game. */
  spent: [number, number];
  /** Index among the tree's action nodes, set by `indexTree`. */
  index: number;
  /** The actions that lead here from the root, joined by "/" ("" for the root). */
  path: string;
}

export interface FoldNode {
  kind: 'fold';
  folder: Player;
  spent: [number, number];
}

export interface ShowdownNode {
  kind: 'showdown';
  /** Both players have put in the same. */
  spent: [number, number];
}

export type GameNode = ActionNode | FoldNode | ShowdownNode;

/**
 * What the game pays. Values are counterfactual: summed over the opponent's
 * hands that can meet each hand, weighted by how often the opponent gets here.
 */
export interface Payoffs {
  /** How many hands each player can hold. */
  readonly sizes: readonly [number, number];
  /** out[h] = the opponent's weight that can meet player p's hand h. */
  reachable(p: Player, opponent: Float64Array, out: Float64Array): void;
  /** out[h] = the weight of the opponent's hands that h beats, less that of those that beat it. */
  showdown(p: Player, opponent: Float64Array, out: Float64Array): void;
}

/** Numbers the action nodes in the order a depth-first walk meets them, and names their paths. */
export function indexTree(root: GameNode): ActionNode[] {
  const out: ActionNode[] = [];
  const walk = (node: GameNode, path: string) => {
    if (node.kind !== 'action') return;
    node.index = out.length;
    node.path = path;
    out.push(node);
    node.children.forEach((child, i) => walk(child, path === '' ? node.actions[i] : `${path}/${node.actions[i]}`));
  };
  walk(root, '');
  return out;
}

export function actionNode(player: Player, spent: [number, number], moves: [string, GameNode][]): ActionNode {
  return {
    kind: 'action',
    player,
    actions: moves.map(([name]) => name),
    children: moves.map(([, child]) => child),
    spent,
    index: -1,
    path: '',
  };
}
