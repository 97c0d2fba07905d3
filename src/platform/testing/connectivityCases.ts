import { config } from '../../ground/config';

/** What the probe concluded: no connection, online, or no verdict. */
export type Verdict = 'no connection' | 'online' | 'no verdict';

export interface ConnectivityCase {
  name: string;
  /** What the device says: false offline, true connected, undefined when it cannot tell. */
  device: boolean | undefined;
  /** The configured probe host; the bot's own host counts as none. */
  host: string;
  /** Whether a request to the probe host gets an answer. */
  answers: boolean;
  verdict: Verdict;
  /** The probe requests made. */
  requests: string[];
}

const botHost = new URL(config.botUrl).hostname;

/** The one connectivity rule, as every platform's layer must follow it. */
export const CONNECTIVITY_CASES: ConnectivityCase[] = [
  {
    name: 'offline device, no probe host',
    device: false,
    host: botHost,
    answers: true,
    verdict: 'no connection',
    requests: [],
  },
  {
    name: 'offline device, a probe host',
    device: false,
    host: 'probe.test',
    answers: true,
    verdict: 'no connection',
    requests: [],
  },
  {
    name: 'connected, no probe host',
    device: true,
    host: botHost,
    answers: false,
    verdict: 'online',
    requests: [],
  },
  {
    name: 'connected, the probe answers',
    device: true,
    host: 'probe.test',
    answers: true,
    verdict: 'online',
    requests: ['https://probe.test/'],
  },
  {
    name: 'connected, the probe gets no answer',
    device: true,
    host: 'probe.test',
    answers: false,
    verdict: 'no connection',
    requests: ['https://probe.test/'],
  },
  {
    name: 'connected, an IPv6 probe host',
    device: true,
    host: '2001:db8::1',
    answers: true,
    verdict: 'online',
    requests: ['https://[2001:db8::1]/'],
  },
  {
    name: 'device cannot tell, no probe host',
    device: undefined,
    host: botHost,
    answers: false,
    verdict: 'no verdict',
    requests: [],
  },
  {
    name: 'device cannot tell, the probe answers',
    device: undefined,
    host: 'probe.test',
    answers: true,
    verdict: 'online',
    requests: ['https://probe.test/'],
  },
  {
    name: 'device cannot tell, the probe gets no answer',
    device: undefined,
    host: 'probe.test',
    answers: false,
    verdict: 'no connection',
    requests: ['https://probe.test/'],
  },
];

/** The verdict of a lookup, as the chat screen reads it. */
export async function verdictOf(lookup: Promise<Uint8Array[]>): Promise<Verdict> {
  try {
    const addresses = await lookup;
    return (addresses[0]?.length ?? 0) > 0 ? 'online' : 'no verdict';
  } catch (error) {
    if ((error as Error).name === 'SocketError') return 'no connection';
    throw error;
  }
}
