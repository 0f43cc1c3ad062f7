/*
 * Measures how long a password sign-in plus profile read takes against a test server, with one
 * client and then with fifty. The run seeds the accounts first, then worker loops collect timings
 * into a shared array, which is sorted and reduced to two percentiles. Run directly, the module
 * prints the figures; when imported, it starts nothing.
 */
import bcrypt from 'bcryptjs';
import { createClientFor, startTestServer, type TestServer } from './testing/startTestServer';

export interface LatencyFigure {
  concurrency: number;
  samples: number;
  p50Ms: number;
  p95Ms: number;
}

export interface BackendBenchResult {
  operation: string;
  figures: LatencyFigure[];
}

/**
 * Nearest-rank percentile without interpolation; the input must be non-empty and sorted ascending.
 * With 40 samples, 0.95 gives ceil(38) - 1, so index 37.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

/**
 * Hashes the password once and stores that hash for every account, so one password signs in to all
 * of them.
 */
async function seedAccounts(server: TestServer, count: number, password: string): Promise<string[]> {
  // Made directly in the database: the figure is about signing in, not about signing up.
  const hash = await bcrypt.hash(password, 10);
  const emails = Array.from({ length: count }, (_, i) => `bench-${i}@example.org`);
  for (const email of emails) {
    await server.sql(
      `insert into auth.users (id, aud, role, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data,
                               created_at, updated_at)
       values (gen_random_uuid(), 'authenticated', 'authenticated', $1, $2, now(), '{"provider":"email","providers":["email"]}',
               '{"account_type":"user","full_name":"Bench"}', now(), now())`,
      [email, hash],
    );
  }
  return emails;
}

async function signInAndReadProfile(server: TestServer, email: string, password: string): Promise<number> {
  // The clock starts before the client is created, so its setup counts towards the sample.
  const started = performance.now();
  const client = createClientFor(server);
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error || !data.user) throw error ?? new Error('sign-in failed');
  const profile = await client.from('profiles').select('*').eq('id', data.user.id).maybeSingle();
  // maybeSingle reports no error when no row matches, so missing data has to be checked
  // separately.
  if (profile.error || !profile.data) throw profile.error ?? new Error('no profile');
  return performance.now() - started;
}

/** p50 and p95 of a password sign-in followed by the own profile read, at 1 and 50 concurrent clients. */
export async function runBackendBench(options: { rounds?: number } = {}): Promise<BackendBenchResult> {
  const rounds = options.rounds ?? 4;
  const password = 'bench-password-1';
  const server = await startTestServer();
  try {
    const emails = await seedAccounts(server, 50, password);
    // An untimed first pass: its result is dropped, so first-request costs stay out of the
    // samples.
    await signInAndReadProfile(server, emails[0], password);
    const figures: LatencyFigure[] = [];
    for (const concurrency of [1, 50]) {
      const samples: number[] = [];
      // With the default 4 rounds this gives 40 and 200 samples; rounds has no effect on the
      // single-client run.
      const total = concurrency === 1 ? 40 : concurrency * rounds;
      let next = 0;
      await Promise.all(
        Array.from({ length: concurrency }, async (_, worker) => {
          // No await separates this check from the increment, so workers cannot overshoot total.
          while (next < total) {
            next++;
            samples.push(await signInAndReadProfile(server, emails[worker % emails.length], password));
          }
        }),
      );
      // The comparator is needed because the default sort compares numbers as strings.
      samples.sort((a, b) => a - b);
      figures.push({ concurrency, samples: samples.length, p50Ms: percentile(samples, 0.5), p95Ms: percentile(samples, 0.95) });
    }
    return { operation: 'password sign-in + own profile read', figures };
  } finally {
    await server.stop();
  }
}

export function formatBackendBench(result: BackendBenchResult): string {
  return result.figures
    .map(
      (figure) =>
        `backend ${result.operation}, ${figure.concurrency} concurrent: p50 ${figure.p50Ms.toFixed(1)} ms, ` +
        `p95 ${figure.p95Ms.toFixed(1)} ms (${figure.samples} samples)`,
    )
    .join('\n');
}

if (require.main === module) {
  runBackendBench().then(
    (result) => console.log(formatBackendBench(result)),
    (error: unknown) => {
      console.error(`backend bench failed: ${(error as Error)?.message ?? String(error)}`);
      process.exit(1);
    },
  );
}
