// The spoken texts of the demo audio lessons, by catalogue id. They are
// turned into sound files by scripts/make-audio-lessons.ts; the catalogue
// entries in server/catalogue/audio/ carry the resulting lengths.

export interface LessonScript {
  /**
   * Identifies the lesson, and is not its place in the array. The two agree up to 19, where the
   * lesson sits at index 18, but no entry uses 20, so id 21 is at index 19 and id 22 at index 20.
   * Look a lesson up by comparing this field, not by indexing with id - 1. The type accepts any
   * number and does not stop two entries from sharing one, so a new entry needs an id that no
   * other entry has.
   */
  id: number;
  /**
   * Written for the ear: numbers, percentages and card ranks are spelled out as words, as in
   * "seventeen percent" or "king seven two", with no digits or symbols for a voice to interpret.
   * The values are template literals, so each line break in the source is a real newline in the
   * string, and the empty lines in lesson 6 are kept as paragraph breaks. Continuation lines start
   * at the left margin because any indentation would become part of the text as well.
   */
  text: string;
  /** Pad the recording with silence to exactly this many seconds. */
  padToSeconds?: number;
}

/**
 * Entries run in ascending id order. Only lesson 6 sets padToSeconds, at 200; silence can lengthen
 * a recording but not shorten it, so its speech has to fit within that time. Its figures depend on
 * one another: a pot of 80 plus a bet of 20 makes 100, the call of 20 brings the final pot to 120,
 * and 20 / 120 is one sixth, about 17 percent. Changing one amount means reworking those after it.
 * Lessons 6 and 7 also share a rule, two percent per out with one card to come, giving 18 percent
 * for nine outs.
 */
export const LESSON_SCRIPTS: LessonScript[] = [
  {
    id: 1,
    text: `Poker vocabulary. To check is to pass without betting, which you may do only when nobody has bet.
To call is to match the current bet. To raise is to make the bet larger. To fold is to give up the hand.
The button marks the dealer's seat. The small blind and the big blind are forced bets posted by the two
players to the left of the button. The flop is the first three shared cards, the turn is the fourth and
the river is the fifth.`,
  },
  {
    id: 2,
    text: `How a betting round works. Before the flop, the player to the left of the big blind acts first,
and the big blind acts last. After the flop, the first active player to the left of the button acts first,
so the button acts last. Each player may check or bet if nobody has bet yet, and call, raise or fold once
somebody has. The round ends when every player still in the hand has put in the same amount.`,
  },
  {
    id: 3,
    text: `Folding is a winning move. Most starting hands lose money over time, so good players fold most of
them before the flop. Every hand you fold early costs you nothing more. Wait for strong hands and good
positions, and you will enter pots with an edge instead of hoping to get lucky.`,
  },
  {
    id: 4,
    text: `What the dealer button does. The button moves one seat to the left after every hand. After the
flop, the player on the button acts last, so that player sees what everyone else does before deciding.
Acting last is a real advantage: you can bet when others show weakness and take free cards when it suits you.
This is why you can play more hands on the button than in early position.`,
  },
  {
    id: 5,
    text: `Tight and aggressive. Play fewer hands, and when you do play, raise rather than call. A raise can
win the pot at once, and when it is called you usually hold the stronger range. Calling lets your
opponents decide the size of the pot. Start with a narrow set of strong hands, and widen it as you move
closer to the button.`,
  },
  {
    id: 6,
    padToSeconds: 200,
    text: `Pot odds explained by ear. Pot odds compare the price of a call with the size of the pot you can win.
Let us work through an example slowly. The pot holds eighty chips. Your opponent bets twenty. The pot now
holds one hundred, and you must pay twenty to continue. You are risking twenty to win one hundred, so the
odds are five to one. Add your call to the final pot: you pay twenty of a total of one hundred and twenty,
which is one sixth, about seventeen percent. If your hand wins more often than seventeen percent of the
time, the call makes money in the long run.

Now a second example. The pot holds one hundred chips and your opponent bets one hundred, the size of the
pot. You must call one hundred to win two hundred. Your call would be one hundred of a final pot of three
hundred, which is one third, about thirty three percent. So a pot sized bet asks you to win one time in
three. A bet of half the pot asks you to win one time in four, twenty five percent.

How do you know how often you will win? Count your outs, the cards that would give you the best hand.
A flush draw on the flop has nine outs. With one card to come, each out is worth about two percent, so nine
outs give you about eighteen percent. Facing a bet of half the pot, you need twenty five percent, so a call
with only one card to come is a small loss, unless you expect to win more chips later when you hit.

Remember the two steps: work out the share of the final pot that your call would be, then compare it with
your chance to win. Call when your chance is larger, and fold when it is smaller.`,
  },
  {
    id: 7,
    text: `Outs and equity. An out is a card that improves your hand to the likely winner. Multiply your outs by
four on the flop, when two cards are still to come, and by two on the turn, when one card is left. Eight
outs on the flop give about thirty two percent. The rule is rough: with many outs it overestimates, and an
out that also helps your opponent is worth less than it seems.`,
  },
  {
    id: 8,
    text: `Keeping a session log. After each session, write down the date, the stakes, how long you played and
the result. Add two or three hands that troubled you, with the positions and the bet sizes. Review the
notes each week. Results swing a lot in the short run, but the hands you noted show the leaks you can fix.`,
  },
  {
    id: 9,
    text: `Managing your bankroll. Keep the money you play with apart from the money you live on. For cash games,
many players keep at least twenty buy-ins for their stake, and more for tournaments, where swings are
larger. Set a stop-loss for a session. If your bankroll falls below your limit, move down a stake without
shame, and move back up once it has recovered.`,
  },
  {
    id: 10,
    text: `Handling a losing streak. Every winning player has long downswings. First check your play: review
the big hands and ask whether the money went in as a favourite. If it did, the losses are variance. Take a
break when you feel frustrated, because tilt costs more than bad luck. Shorter sessions and a lower stake
can help you get your confidence back.`,
  },
  {
    id: 11,
    text: `Position in practice. Take the same hand, ace jack, from three seats. Under the gun, with many players
still to act, it is often a fold or a careful raise. From the cutoff it is a clear raise. On the button you
raise and, after the flop, you act last in every betting round, so you control the size of the pot and see
every decision before you make yours.`,
  },
  {
    id: 12,
    text: `Value betting thin. On the river, ask one question: if I bet, will worse hands call? If a second pair or
a weaker top pair will call, a small bet earns chips that checking would lose. Choose a size that those worse
hands can pay. Against players who call too much, bet thinner; against players who rarely call, check more.`,
  },
  {
    id: 13,
    text: `Why ranges beat guesses. You can seldom know your opponent's exact hand, so think about every hand they
could hold in this spot. Start from what they would raise before the flop, then remove the hands that would
have acted differently on each street. Decide against the whole range, not against the one hand you fear most.`,
  },
  {
    id: 14,
    text: `The continuation bet. When you raised before the flop, a bet on the flop continues the story that you
hold a strong hand. It works best on dry boards with high cards, such as king seven two, which miss most calling
ranges. On connected boards like nine eight seven, against several players, checking is often better.`,
  },
  {
    id: 15,
    text: `Playing from the blinds. The big blind already has chips in the pot, so it gets a good price and can
defend with many hands against a small raise. Remember that you will act first after the flop, which makes
marginal hands harder to play. From the small blind, prefer raising or folding over just completing.`,
  },
  {
    id: 16,
    text: `Reading bet sizes. A small bet often wants a call, either with a strong hand or a cheap bluff. A large
bet polarises: it tends to be a very strong hand or a bluff, rarely a medium one. Keep your own sizes the same
with your strong hands and your bluffs in the same spot, so your bets do not tell your hand.`,
  },
  {
    id: 17,
    text: `Check-raise: the flexible weapon. When you act first, check, and raise after your opponent bets. Use it
for value with strong hands and as a semi-bluff with draws that can improve, such as a flush draw. It works
best on boards that favour your range and against opponents who bet often when checked to.`,
  },
  {
    id: 18,
    text: `Tells: a sober look. Physical tells are unreliable, and good players fake them. Betting patterns and
timing are better evidence: how long a player takes, which sizes they use, and how they played similar hands
before. Treat a tell as a small extra weight on a decision you have reasoned out, never as the reason itself.`,
  },
  {
    id: 19,
    text: `Short stacks in tournaments. With fifteen big blinds or less, raising and folding after the flop costs
too much of your stack. Move all in or fold before the flop. From late position you can move all in with a wide
range, because the blinds must call with a weak hand. In early position, keep your range tighter.`,
  },
  {
    id: 21,
    text: `Blockers on the river. A card in your hand removes combinations from your opponent's range. Holding the
ace of the flush suit means they cannot hold the nut flush, which makes it a good bluff. Holding a card that
your opponent would need for their bluffs makes calling worse. Use blockers to choose between hands that are
otherwise close.`,
  },
  {
    id: 22,
    text: `Building a study routine. Split your week into playing, reviewing and studying. After each session, mark
hands to review. Once a week, study one topic, such as play from the blinds, and work through a few of your own
hands on that topic. Short, regular study beats long sessions now and then.`,
  },
];
