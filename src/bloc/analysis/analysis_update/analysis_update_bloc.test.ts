// The correction state holders against the local back-end and real SQLite: where the values and
// the picture come from, what a correction writes into the row, and the fix it leads to.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureUsers } from '../../../../local-backend/fixture';
import { startTestRoot, type TestRoot } from '../../../app/testing/test_root';
import { AnalysisSchema } from '../../../database/analysis_schema';
import { Analysis } from '../../../models/analysis';
import { InputData } from '../../../models/input_data';
import { Maturation } from '../../../models/maturation';
import { firstValueFrom } from 'rxjs';
import type { AnalysisUpdateBloc, AnalysisUpdateParts } from './analysis_update_bloc';
import { FixAnalysis } from './fix_analysis';
import { JuvenileAnalysisUpdateBloc } from './juvenile_analysis_update_bloc';
import { LarvaeAnalysisUpdateBloc } from './larvae_analysis_update_bloc';

let h: TestRoot;
beforeAll(async () => {
  h = await startTestRoot();
});
afterAll(() => h.close());

beforeEach(async () => {
  h.backend.reset();
  await h.analyses.deleteAll();
  await h.restart();
  await h.signIn();
  h.http.clear();
  h.shell.clear();
});

function refused(type: 'GENERAL_LARVAE_ANALYSIS' | 'GENERAL_JUVENILE_ANALYSIS' = 'GENERAL_LARVAE_ANALYSIS') {
  const a = h.backend.world.state.analyses.find(
    (x) => x.status === 'ERROR' && x.type === type && x.userId === fixtureUsers.owner._id,
  );
  if (!a) throw new Error(`the seed holds no refused ${type} of the owner`);
  return a;
}

function parts(): AnalysisUpdateParts {
  return {
    repository: h.analysisRepository,
    analyses: h.analyses,
    files: h.files,
    session: h.session,
    sampleWeights: { sampleWeight: null },
  };
}

function made(larvae = true): AnalysisUpdateBloc {
  const bloc = larvae ? new LarvaeAnalysisUpdateBloc(parts()) : new JuvenileAnalysisUpdateBloc(parts());
  bloc.init();
  return bloc;
}

const analysisOf = (a: { _id: string; type: string }) => new Analysis({ id: a._id, type: a.type });
const requests = () => h.http.requests();

async function localRow(objectId: string, fields: Partial<AnalysisSchema> = {}): Promise<AnalysisSchema> {
  const row = new AnalysisSchema({
    objectId,
    sowingId: 's1',
    code: 'C-1',
    sampleWeight: 2,
    stage: 9,
    maturationId: 'm1',
    maturationName: 'Mat 1',
    hasError: true,
    isOnline: true,
    hasManualStage: false,
    horizontalPhoto: false,
    analysisType: 'GENERAL_LARVAE_ANALYSIS',
    ...fields,
  });
  await h.analyses.insert(row);
  return row;
}

describe('loading a refused analysis', () => {
  it('takes a local row with a picture as it is, asking the back-end nothing', async () => {
    const picture = await h.picture();
    const a = refused();
    await localRow(a._id, { image: picture });
    const bloc = made();
    await bloc.updateFormError(undefined, undefined, analysisOf(a));
    await bloc.loading;
    expect(requests()).toEqual([]);
    expect(bloc.file).toBe(picture);
    expect([bloc.code, bloc.sampleWeight, bloc.stage, bloc.maturation?.name]).toEqual(['C-1', '2.0', '9', 'Mat 1']);
    expect(await firstValueFrom(bloc.formValidStream)).toBe(true);
    bloc.dispose();
  });

  it('fetches only the picture for a row without one, and keeps its path in the row', async () => {
    const a = refused();
    const row = await localRow(a._id, { image: null, sampleWeight: 1.5 });
    const bloc = made();
    await bloc.updateFormError(undefined, undefined, analysisOf(a));
    await bloc.loading;
    expect(bloc.sampleWeight).toBe('1.5');
    expect(bloc.file).toMatch(/^\/documents\/Tamsel\/\d+\.jpg$/);
    expect((await h.analyses.selectOne(row.id!))?.image).toBe(bloc.file);
    expect(requests().filter((r) => r.startsWith('GET files/'))).toHaveLength(1);
    bloc.dispose();
  });

  it('writes an unknown analysis as a new row with hasError true, its picture stored under a new name', async () => {
    const a = refused('GENERAL_JUVENILE_ANALYSIS');
    const bloc = made(false);
    await bloc.updateFormError(undefined, undefined, analysisOf(a));
    await bloc.loading;
    const rows = await h.analyses.select();
    expect(rows).toHaveLength(1);
    const [row] = rows;
    expect(row).toMatchObject({
      objectId: a._id,
      sowingId: a.sowingId,
      code: a.code,
      hasError: true,
      isNewImage: false,
      isNewInputData: false,
      isOnline: true,
      campusInactive: false,
      analysisType: 'GENERAL_JUVENILE_ANALYSIS',
    });
    expect(row.image).toMatch(/^\/documents\/Tamsel\/\d+\.jpg$/);
    expect(await h.files.read(row.image!)).toEqual(
      await h.analysisRepository.downloadFile(
        (await h.analysisRepository.fetchAnalysis(a._id))!.imageData!.original!.url!,
      ),
    );
    expect(bloc.file).toBe(row.image);
    expect(bloc.analysisSchema).toBeUndefined();
    bloc.dispose();
  });

  it('leaves the fields empty and writes nothing when the back-end cannot be reached', async () => {
    const a = refused();
    h.backend.faults.add({ method: 'GET', path: `analysis/analysis/${a._id}`, action: 'drop' });
    const bloc = made();
    await bloc.updateFormError(undefined, undefined, analysisOf(a));
    await bloc.loading;
    expect(await h.analyses.select()).toEqual([]);
    expect([bloc.code, bloc.file]).toEqual([undefined, undefined]);
    bloc.dispose();
  });

  it('keeps no picture when its download fails', async () => {
    const a = refused();
    const row = await localRow(a._id, { image: null });
    h.backend.faults.add({ method: 'GET', path: `files/${a.imageData.original.key}`, action: 'status', status: 500 });
    const bloc = made();
    await bloc.updateFormError(undefined, undefined, analysisOf(a));
    await bloc.loading;
    expect(bloc.file).toBeUndefined();
    expect((await h.analyses.selectOne(row.id!))?.image).toBeNull();
    bloc.dispose();
  });

  it('leaves the stage field empty for a stage of 0', async () => {
    const a = refused();
    await localRow(a._id, { image: await h.picture(), stage: 0 });
    const bloc = made();
    await bloc.updateFormError(undefined, undefined, analysisOf(a));
    await bloc.loading;
    expect(bloc.stage).toBeUndefined();
    expect(await firstValueFrom(bloc.formValidStream)).toBe(false);
    bloc.dispose();
  });

  it('reopened after a retake, shows the values typed before and the new picture', async () => {
    const a = refused();
    await localRow(a._id, { image: await h.picture() });
    const fresh = await h.picture('new');
    const bloc = made();
    const typed = new InputData({
      code: 'C-1',
      sampleWeight: 1.25,
      stage: 11,
      maturationId: new Maturation({ id: 'm2', name: 'Mat 2' }),
    });
    await bloc.updateFormError(typed, fresh, analysisOf(a));
    expect(bloc.analysisSchema?.objectId).toBe(a._id);
    expect([bloc.file, bloc.sampleWeight, bloc.stage, bloc.maturation?.id]).toEqual([fresh, '1.25', '11', 'm2']);
    bloc.dispose();
  });
});

describe('change tests', () => {
  it.each([
    ['nothing typed', '2.0', '9', false],
    ['2 against a stored 2.0', '2', '9', true],
    ['another stage', '2.0', '10', true],
  ])('%s: a change %s', async (_, weight, stage, changed) => {
    const a = refused();
    const row = await localRow(a._id, { image: await h.picture() });
    const bloc = made();
    await bloc.updateFormError(undefined, undefined, analysisOf(a));
    await bloc.loading;
    bloc.changeSampleWeight(weight);
    bloc.changeStage(stage);
    bloc.changeCode('ANOTHER');
    expect(bloc.existChangesInputData(row)).toBe(changed);
    expect(bloc.checkSowingDaysIsManual(row)).toBe(stage === '9' ? false : true);
    bloc.dispose();
  });

  it('sees no change in a row without input data', async () => {
    const row = await localRow('x', { sampleWeight: null });
    const bloc = made();
    bloc.changeSampleWeight('3');
    expect(bloc.existChangesInputData(row)).toBe(false);
    bloc.dispose();
  });
});

describe('updateAnalysis and the fix', () => {
  async function corrected() {
    const a = refused();
    const old = await h.picture('old');
    await localRow(a._id, { image: old, sowingId: a.sowingId });
    const fresh = await h.picture('new');
    const bloc = made();
    await bloc.updateFormError(
      new InputData({
        code: 'C-1',
        sampleWeight: 2,
        stage: 9,
        maturationId: new Maturation({ id: 'm1', name: 'Mat 1' }),
      }),
      fresh,
      analysisOf(a),
    );
    bloc.horizontalPhoto = true;
    bloc.updateLocation(-2.2, -79.9);
    return { a, old, fresh, bloc };
  }

  it('writes the new picture and the flags, and deletes the replaced picture', async () => {
    const { old, fresh, bloc } = await corrected();
    bloc.typeSampleWeight('1,5');
    const row = await bloc.updateAnalysis(bloc.analysisSchema!);
    const stored = (await h.analyses.selectOne(row.id!))!;
    expect(stored).toMatchObject({
      image: fresh,
      isNewImage: true,
      hasError: false,
      isNewInputData: true,
      sampleWeight: 1.5,
      stage: 9,
      horizontalPhoto: true,
      latitude: -2.2,
      longitude: -79.9,
      hasManualStage: false,
    });
    expect(stored.datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(await h.files.kindOf(old)).toBeNull();
    expect(await h.files.kindOf(fresh)).toBe('file');
    bloc.dispose();
  });

  it('sends the fix once, shows the sent page before the back-end answers, and leaves no row', async () => {
    const { a, bloc } = await corrected();
    const shown: string[] = [];
    const errors: unknown[] = [];
    const fix = new FixAnalysis(
      {
        queue: h.queue,
        balanceStatus: h.balanceStatus,
        report: (e) => errors.push(e),
        showError: () => shown.push('error'),
      },
      bloc,
      () => shown.push(`sent, in flight: ${h.queue.isInFlight(bloc.analysisSchema!.id)}, sending: ${h.queue.isSync}`),
    );
    fix.submit();
    fix.submit();
    await fix.running;
    expect(shown).toEqual(['sent, in flight: true, sending: true']);
    expect(h.queue.isSync).toBe(false);
    expect(errors).toEqual([]);
    expect(requests().filter((r) => r === 'POST analysis/analysis/fix')).toHaveLength(1);
    expect(await h.analyses.select()).toEqual([]);
    expect(h.backend.world.state.analyses.find((x) => x._id === a._id)?.status).not.toBe('ERROR');
    bloc.dispose();
  });

  it('reports a failed write of the row once and shows "error", staying submitted', async () => {
    const { bloc } = await corrected();
    const shown: string[] = [];
    const errors: unknown[] = [];
    const failing = {
      analysisSchema: bloc.analysisSchema,
      updateAnalysis: async () => Promise.reject(new Error('disk full')),
    };
    const fix = new FixAnalysis(
      {
        queue: h.queue,
        balanceStatus: h.balanceStatus,
        report: (e) => errors.push(e),
        showError: () => shown.push('error'),
      },
      failing,
      () => shown.push('sent'),
    );
    fix.submit();
    await fix.running;
    fix.submit();
    await fix.running;
    expect([shown, errors.length, fix.status.saving]).toEqual([['error'], 1, true]);
    expect(h.shell.alerts).toEqual([]);
    bloc.dispose();
  });
});
