import { startTestServer, type ReceivedRequest } from '@/service/testing/loopbackHttp';

// The three training actions of the content service on a free loopback port,
// answered as each test sets up; every request is kept for the assertions.

export type TrainingAction = 'start_training' | 'generation_cards' | 'result_training';

export interface Received {
  action: string;
  method: string;
  query: Record<string, string>;
  contentType: string | undefined;
  /** The `training_data` form field of a result request, as text. */
  trainingData?: string;
}

/** An answer: a value sent as JSON, or raw text sent as it is. */
export type Reply = { json: unknown } | { text: string };
type Handler = (request: Received) => Reply;

export interface TrainingService {
  /** Base address to put in EXPO_PUBLIC_API_ADDRESS. */
  address: string;
  /** Every later request of the action gets this answer. */
  answer(action: TrainingAction, reply: Reply | Handler): void;
  /** The next request of the action is answered only when `release` is called. */
  hold(action: TrainingAction): { release: () => void };
  of(action: TrainingAction): Received[];
  reset(): void;
  close(): Promise<void>;
}

function parse(request: ReceivedRequest): Received {
  const url = new URL(request.url, 'http://127.0.0.1');
  const query = Object.fromEntries(url.searchParams.entries());
  const contentType = request.headers['content-type'];
  const received: Received = { action: query.action ?? '', method: request.method, query, contentType };
  if (received.action === 'result_training') {
    received.trainingData = new URLSearchParams(request.body).get('training_data') ?? undefined;
  }
  return received;
}

export async function startTrainingService(): Promise<TrainingService> {
  const handlers = new Map<string, Handler>();
  const holds = new Map<string, Promise<void>[]>();
  const received: Received[] = [];

  const server = await startTestServer(async (request) => {
    const entry = parse(request);
    received.push(entry);
    const wait = holds.get(entry.action)?.shift();
    if (wait) await wait;
    const handler = handlers.get(entry.action);
    if (!handler) return { status: 404, body: '{"error":"not set up"}' };
    const reply = handler(entry);
    return { body: 'json' in reply ? JSON.stringify(reply.json) : reply.text };
  });

  return {
    address: `${server.origin}/api/v3`,
    answer(action, reply) {
      handlers.set(action, typeof reply === 'function' ? reply : () => reply);
    },
    hold(action) {
      let release: () => void = () => undefined;
      const wait = new Promise<void>((resolve) => {
        release = resolve;
      });
      holds.set(action, [...(holds.get(action) ?? []), wait]);
      return { release: () => release() };
    },
    of: (action) => received.filter((r) => r.action === action),
    reset() {
      handlers.clear();
      holds.clear();
      received.length = 0;
    },
    close: () => server.close(),
  };
}
