// Push payloads as the local back-end records them: a sample sent and finished (or refused),
// and a device-made sowing refused because its tank is already sown. The tests hand them to the
// app's push fake, as the service worker would hand over a real push.
import type { RunningBackend } from '../../local-backend/server.ts';
import { fixtureMaturations, fixtureSowings, fixtureUsers } from '../../local-backend/fixture.ts';
import { api, signIn } from '../../local-backend/test_client.ts';

export type PushPayload = Record<string, unknown> & { custom: { a: Record<string, unknown> } };

const picture = (text: string) =>
  Buffer.concat([Buffer.from([0xff, 0xd8]), Buffer.from(text), Buffer.from([0xff, 0xd9])]);

let sent = 0;

/** Sends a larvae sample as the owner and finishes it at once; the push that followed. */
export async function analysisPush(backend: RunningBackend, { refused = false } = {}): Promise<PushPayload> {
  const owner = api(backend, await signIn(backend, fixtureUsers.owner));
  sent += 1;
  const code = `LN-PUSH-${sent}`;
  const bytes = picture(`push sample ${sent} ${refused ? 'REFUSED:BLURRED_IMAGE' : ''}`);
  const up = await owner.upload(
    'online',
    [
      ['analysisType', 'GENERAL_LARVAE_ANALYSIS'],
      ['imageLocation', '[-2.15, -79.9]'],
      ['imageDateTime', '2026-03-04 05:06:07.089Z'],
      ['type', 'ONLINE'],
      ['sowingId', fixtureSowings.larvaeMain],
      ['appId', String(1_800_000_000_000 + sent)],
      ['deviceModel', 'Pixel 7'],
      ['horizontalPhoto', 'true'],
    ],
    bytes,
  );
  if (up.status !== 201) throw new Error(`upload refused: ${up.status}`);
  const patched = await owner.patch(`analysis/analysis/${up.body._id}`, {
    code,
    hasManualStage: false,
    horizontalPhoto: true,
    sowingId: fixtureSowings.larvaeMain,
    inputData: {
      sampleWeight: 0.5,
      stage: 6,
      maturationId: { _id: fixtureMaturations.ecuador, name: 'Maduración Ecuador' },
      species: 'LITOPENAEUS_VANNAMEI',
    },
  });
  if (patched.status !== 200) throw new Error(`input data refused: ${patched.status}`);
  backend.flushAnalyses();
  const push = backend.pushes().find((p) => (p.payload as PushPayload).custom?.a?.analysisId === up.body._id);
  if (!push) throw new Error('the back-end recorded no push for the analysis');
  return push.payload as PushPayload;
}

/** A device-made sowing with this local id on a tank already sown: the "SOWN" push. */
export async function sownPush(backend: RunningBackend, localId: string): Promise<PushPayload> {
  const owner = api(backend, await signIn(backend, fixtureUsers.owner));
  // The tank of the main larvae sowing: sown, on an active campus.
  const main = backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeMain);
  const tank = backend.world.state.tanks.find((t) => t._id === main?.tankId && t.status === 'SOWN');
  if (!tank) throw new Error('the seed has no sown tank');
  const answer = await owner.post('analysis/sowings', {
    id: localId,
    code: 'QQ',
    name: 'Siembra del teléfono',
    startDate: '2026-12-01 01:00:00.000Z',
    maturationId: fixtureMaturations.ecuador,
    naupliusNumber: '100000',
    litersNumber: '20',
    tankId: tank._id,
  });
  if (answer.status !== 409) throw new Error(`expected 409 for a sown tank, got ${answer.status}`);
  const push = backend.pushes().find((p) => (p.payload as PushPayload).custom?.a?.id === localId);
  if (!push) throw new Error('the back-end recorded no SOWN push');
  return push.payload as PushPayload;
}
