import { startTestCloud } from '../../server/test-kit.ts';
import { ms } from './timing.ts';

function figures(times: number[]) {
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return `p50 ${ms(at(0.5))}, p99 ${ms(at(0.99))}`;
}

/** The local cloud through its real client: durable writes, listener delivery and sign-in. */
export default async function bench() {
  const cloud = await startTestCloud();
  try {
    const a = cloud.client();
    const b = cloud.client();
    const t0 = performance.now();
    const { user } = await a.auth.createUserWithEmailAndPassword('bench@example.com', 'bench-pass');
    console.log(`sign-up (scrypt hash, session): ${ms(performance.now() - t0)}`);
    const signIns: number[] = [];
    for (let i = 0; i < 10; i++) {
      const t = performance.now();
      await b.auth.signInWithEmailAndPassword('bench@example.com', 'bench-pass');
      signIns.push(performance.now() - t);
    }
    console.log(`sign-in: ${figures(signIns)}`);

    const recipes = a.database.ref(`users/${user.uid}/recipes`);
    const recipe = (i: number) => ({
      name: `recipe ${i}`,
      date: 1700000000000 + i,
      tags: 'bench',
      ingredients: Array.from({ length: 12 }, (_, j) => ({
        itemId: `i${j}`,
        amount: j,
        unit: 'cup',
        queryString: 'flour',
      })),
    });
    const writes: number[] = [];
    for (let i = 0; i < 200; i++) {
      const t = performance.now();
      await recipes.child(`r${i}`).set(recipe(i));
      writes.push(performance.now() - t);
    }
    console.log(`acknowledged set of a 12-line recipe (on disk): ${figures(writes)}`);

    const deliveries: number[] = [];
    const probe = b.database.ref(`users/${user.uid}/recipes/probe`);
    for (let i = 0; i < 50; i++) {
      const t = performance.now();
      await new Promise<void>((resolve) => {
        const stop = probe.onValue((s) => {
          if (s.val() === i) {
            deliveries.push(performance.now() - t);
            queueMicrotask(stop);
            resolve();
          }
        });
        void a.database.ref(`users/${user.uid}/recipes/probe`).set(i);
      });
    }
    console.log(`write on one client to listener on another: ${figures(deliveries)}`);

    const reads: number[] = [];
    for (let i = 0; i < 50; i++) {
      const t = performance.now();
      await recipes.get();
      reads.push(performance.now() - t);
    }
    console.log(`read of the 200-recipe list: ${figures(reads)}`);
  } finally {
    await cloud.close();
  }
}
