// Analyses ("analysis/analysis"): lists and single reads shaped by "$select"/"$populate", the
// input data, moving, the review's hand corrections, and the multipart picture upload in its
// three modes.
import { badRequest, refusal, type Ctx, type Route } from './context.ts';
import { flag, num, objectBody, ownOne, populators, readRoutes, refuseInactiveCampus, text } from './access.ts';
import { Query, shape, type ShapeOptions } from './query.ts';
import { processLater, storeOriginal, codeRefusal } from './processing.ts';
import { recount, type Inference } from './results.ts';
import { newId, type Analysis, type AnalysisType, type InputData, type Sowing } from './state.ts';

/**
 * An upload's "analysisType" must be one of these two. Only the first draws on the user's
 * allowance, in `chargeUpload`.
 */
const TYPES: AnalysisType[] = ['GENERAL_LARVAE_ANALYSIS', 'GENERAL_JUVENILE_ANALYSIS'];
/**
 * Used by both input data readers, so an analysis gets the same species whether a JSON body or an
 * upload left it out.
 */
const SPECIES = 'LITOPENAEUS_VANNAMEI';

/**
 * Shared by the read routes and `answer`, so an analysis has the same populated fields after a
 * change as when it is read.
 */
function options(ctx: Ctx): ShapeOptions {
  return { populate: populators(ctx.world.state), populateWhole: ['inputData.maturationId'] };
}

/** The whole analysis as an answer (maturation populated, as the app's readers expect). */
function answer(ctx: Ctx, analysis: Analysis, status = 200) {
  // The empty query keeps the request's own parameters out of it: the answer to a change cannot be
  // narrowed by "$select".
  return { status, body: shape(analysis as never, new Query([]), options(ctx)) };
}

/**
 * Three checks in order: an id must be given, must not be a bare number, and must pass `ownOne`
 * among the stored sowings.
 */
function ownSowing(ctx: Ctx, id: string | undefined): Sowing {
  if (!id) throw badRequest('"sowingId" is required');
  // "17" or "-3" is refused here with its own message, before a lookup could report it as an
  // unknown sowing; "17ab" goes on to the lookup.
  if (/^[+-]?\d+$/.test(id)) throw badRequest(`"${id}" is a device-only sowing id: create the sowing first`);
  return ownOne(ctx, ctx.world.state.sowings, id, 'Sowing');
}

/**
 * Takes a plain id or an object with "_id", so a client may send back the populated maturation it
 * received. Undefined, null, "" and an object without "_id" all mean no maturation and give null.
 */
function maturationIdOf(ctx: Ctx, v: unknown): string | null {
  const id = typeof v === 'object' && v !== null ? (v as { _id?: unknown })._id : v;
  if (id === undefined || id === null || id === '') return null;
  if (typeof id !== 'string') throw badRequest('"maturationId" must be an id or {"_id"}');
  // The result is not needed: the call is here so that an id `ownOne` refuses stops the request
  // before it is stored.
  ownOne(ctx, ctx.world.state.maturations, id, 'Maturation');
  return id;
}

/**
 * Builds a new object and returns it only when each field has been read, so the caller can replace
 * the stored input data in one assignment.
 */
function readInputData(ctx: Ctx, v: unknown): InputData {
  if (typeof v !== 'object' || v === null) throw badRequest('"inputData" must be an object');
  const d = v as Record<string, unknown>;
  return {
    sampleWeight: num(d, 'sampleWeight', { required: true })!,
    stage: num(d, 'stage', { required: true, integer: true })!,
    maturationId: maturationIdOf(ctx, d.maturationId),
    species: text(d, 'species', false) ?? SPECIES,
  };
}

/** The input data as the upload's text parts carry it. */
function uploadInputData(ctx: Ctx, fields: Record<string, unknown>): InputData {
  // Same result as `readInputData`, but from flat parts with other names: the stage arrives as
  // "sampleStage" and the maturation as "sampleMaturation". The values are texts here, numbers
  // included.
  return {
    sampleWeight: num(fields, 'sampleWeight', { required: true })!,
    stage: num(fields, 'sampleStage', { required: true, integer: true })!,
    maturationId: maturationIdOf(ctx, fields.sampleMaturation),
    species: text(fields, 'sampleSpecies', false) ?? SPECIES,
  };
}

/** "[-2.15, -79.9]" as sent by the upload; "null" or anything unreadable is no location. */
function location(v: unknown): [number, number] {
  // An array that is already parsed, as a JSON body may carry, skips the parsing and meets the
  // same check below.
  let value = v;
  if (typeof v === 'string') {
    try {
      value = JSON.parse(v);
    } catch {
      return [0, 0];
    }
  }
  // No location is stored as [0, 0], never as null. "[-2.15, -79.9]" gives its two numbers; "null"
  // parses without error but is no array, and "[1, 2, 3]" has the wrong length, so both give [0,
  // 0].
  return Array.isArray(value) && value.length === 2 && value.every((x) => typeof x === 'number')
    ? [value[0], value[1]]
    : [0, 0];
}

/** Remaining larvae balance: quota + prepaid + bonus minus what was used. */
function chargeUpload(ctx: Ctx, type: AnalysisType): void {
  // Juvenile uploads leave before any balance is looked up, so they need no balance record and
  // cannot be refused with 402 here.
  if (type !== 'GENERAL_LARVAE_ANALYSIS') return;
  const company = ctx.world.state.companies.find((c) => c._id === ctx.user.companyId);
  // The company's flag comes first: it refuses the upload even when the user has quota left, and
  // the 402 body tells the two cases apart.
  if (company?.balanceExhausted) throw refusal(402, { balance: 'company' });
  const b = ctx.world.state.balances.find((x) => x.userId === ctx.user._id);
  if (!b) throw refusal(402, { balance: 'user' });
  // One upload raises exactly one counter by 1, trying quota, then prepaid, then bonus. With quota
  // 10 used 10 and prepaid 5 used 2, the first difference is 0 and the second 3, so `prepaidUsed`
  // becomes 3.
  if (b.quota - b.quotaUsage > 0) b.quotaUsage += 1;
  else if (b.prepaid - b.prepaidUsed > 0) b.prepaidUsed += 1;
  else if (b.bonusQuota - b.bonusQuotaUsed > 0) b.bonusQuotaUsed += 1;
  else throw refusal(402, { balance: 'user' });
}

/**
 * The mode is fixed when the route table is built. "online" stores the picture and leaves code and
 * input data to the later PATCH; "offline" brings everything in one request; "fix" replaces the
 * picture of an existing analysis and charges nothing.
 */
function upload(mode: 'online' | 'offline' | 'fix') {
  return (ctx: Ctx) => {
    const fields: Record<string, unknown> = {};
    let picture: Buffer | undefined;
    // Only "imageAnalysis" stays binary; the other parts become UTF-8 text. If a name comes twice,
    // the later part wins.
    for (const part of ctx.parts) {
      if (part.name === 'imageAnalysis') picture = part.data;
      else fields[part.name] = part.data.toString('utf8');
    }
    if (!ctx.parts.length) throw badRequest('A multipart body is required');
    // A picture part with zero bytes is treated like a missing one.
    if (!picture || picture.length === 0) throw badRequest('The picture part "imageAnalysis" is missing');
    // The cast proves nothing by itself; the list check on the next line is what makes the type
    // hold.
    const type = text(fields, 'analysisType') as AnalysisType;
    if (!TYPES.includes(type)) throw badRequest(`Unknown analysisType "${type}"`);
    const state = ctx.world.state;
    const now = new Date().toISOString();
    // Without a date from the device, the picture gets the same moment as `createdAt` in a new
    // analysis.
    const dateTimeText = text(fields, 'imageDateTime', false) ?? now;
    const appIdText = text(fields, 'appId', false);
    // Checked as text because `Number` below would also take forms such as "1e3" or "-1".
    if (appIdText !== undefined && !/^\d+$/.test(appIdText)) throw badRequest('"appId" must be digits');

    if (mode === 'fix') {
      const analysis = ownOne(ctx, state.analyses, text(fields, 'analysisId')!, 'Analysis');
      // The analysis stays with its sowing: a "sowingId" part is not read in this mode, but the
      // sowing must still pass the ownership and campus checks.
      const sowing = ownSowing(ctx, analysis.sowingId);
      refuseInactiveCampus(state, sowing);
      // "sampleWeight" stands for the whole set. When it is present, "sampleStage" is required
      // too; when it is absent, the earlier input data stays, even if other sample parts were
      // sent.
      if (fields.sampleWeight !== undefined) {
        analysis.inputData = uploadInputData(ctx, fields);
      }
      analysis.type = type;
      // A flag left out keeps its stored value, while a new analysis below falls back to false.
      analysis.hasManualStage = flag(fields, 'hasManualStage') ?? analysis.hasManualStage;
      analysis.horizontalPhoto = flag(fields, 'horizontalPhoto') ?? analysis.horizontalPhoto;
      analysis.imageData.original.location = location(fields.imageLocation);
      analysis.imageData.original.dateTime = dateTimeText;
      storeOriginal(state, analysis, picture);
      // Processing needs both code and input data. An analysis that was uploaded online and not
      // yet completed by the PATCH goes back to waiting as "CREATED".
      if (analysis.code && analysis.inputData) processLater(ctx.world, analysis);
      else analysis.status = 'CREATED';
      return answer(ctx, analysis);
    }

    const sowing = ownSowing(ctx, text(fields, 'sowingId'));
    refuseInactiveCampus(state, sowing);
    // Charged only after type, sowing and campus were accepted, so those refusals cost nothing. A
    // 402 thrown here leaves no analysis behind.
    chargeUpload(ctx, type);
    const analysis: Analysis = {
      _id: newId(),
      companyId: ctx.user.companyId,
      userId: ctx.user._id,
      sowingId: sowing._id,
      ...(appIdText !== undefined ? { appId: Number(appIdText) } : {}),
      type,
      status: 'CREATED',
      createdAt: now,
      updatedAt: now,
      active: true,
      hasManualStage: flag(fields, 'hasManualStage') ?? false,
      horizontalPhoto: flag(fields, 'horizontalPhoto') ?? false,
      deviceModel: text(fields, 'deviceModel', false),
      imageData: {
        original: { location: location(fields.imageLocation), url: '', key: '', dateTime: dateTimeText },
        reduced: { key: '', url: '' },
      },
    };
    storeOriginal(state, analysis, picture);
    state.analyses.push(analysis);
    // An online upload ends here with status "CREATED"; the PATCH on its id brings the code and
    // input data and starts the processing.
    if (mode === 'offline') {
      analysis.code = text(fields, 'analysisCode');
      analysis.inputData = uploadInputData(ctx, fields);
      processLater(ctx.world, analysis, true);
    }
    return answer(ctx, analysis, 201);
  };
}

/**
 * Both parts must be there, because `correction` recounts `resultData` from the inference without
 * checking again. The object returned is the stored one, so changes to it are changes to the
 * analysis.
 */
function inference(analysis: Analysis): Inference {
  if (!analysis.inferenceData || !analysis.resultData) throw badRequest('The analysis has no detected animals');
  return analysis.inferenceData as unknown as Inference;
}

function whole(body: Record<string, unknown>, key: string): number {
  return num(body, key, { required: true, integer: true })!;
}

/** The animal a correction names: by its index in the group, else by its detected point. */
function animalAt(inf: Inference, group: number, groupIndex: number, index: number) {
  // The groups are keyed by the number's text, so group 3 is looked up as "3".
  const list = inf.weightGroups[String(group)]?.animals;
  if (!list) throw badRequest(`No weight group ${group}`);
  // `groupIndex` counts within the group and is tried first. A value outside the list, such as -1,
  // turns to the second way of naming the animal.
  let at = groupIndex >= 0 && groupIndex < list.length ? groupIndex : -1;
  if (at < 0 && index >= 0 && index < inf.coordinates.length) {
    // `index` counts over the points of the whole analysis, so it cannot index the group's list.
    // Its point is looked up there instead, and an exact match of x and y is needed; with two
    // equal points the first one is taken.
    const [x, y] = inf.coordinates[index];
    at = list.findIndex((a) => a.x === x && a.y === y);
  }
  if (at < 0) throw badRequest('No such animal in that group');
  // The list and the position are returned, not just the animal, so that callers can take it out
  // of its group.
  return { list, at };
}

/**
 * Wraps one change to the detected animals: load, apply, recount the results, stamp the time.
 * `apply` works directly on stored data and nothing is rolled back, so it must finish its checks
 * before its first change; a throw also skips the recount.
 */
function correction(apply: (inf: Inference, body: Record<string, unknown>) => void) {
  return (ctx: Ctx) => {
    const analysis = ownOne(ctx, ctx.world.state.analyses, ctx.params.id, 'Analysis');
    const inf = inference(analysis);
    apply(inf, objectBody(ctx));
    recount(analysis.resultData!, inf);
    analysis.updatedAt = new Date().toISOString();
    return answer(ctx, analysis);
  };
}

export const analysisRoutes: Route[] = [
  ...readRoutes('analysis/analysis', 'Analysis', (state) => state.analyses, options),
  {
    method: 'PATCH',
    pattern: 'analysis/analysis/:id',
    // Code, input data and sowing are all checked before the first assignment, so a refusal of any
    // of them leaves the stored analysis as it was.
    handler: (ctx) => {
      const state = ctx.world.state;
      const analysis = ownOne(ctx, state.analyses, ctx.params.id, 'Analysis');
      const body = objectBody(ctx);
      const code = text(body, 'code')!;
      if (!code.trim()) throw badRequest('"code" must not be empty');
      const inputData = readInputData(ctx, body.inputData);
      // Without a "sowingId" the present sowing is kept, but it goes through the same ownership
      // and campus checks.
      const sowing = ownSowing(ctx, text(body, 'sowingId', false) ?? analysis.sowingId);
      refuseInactiveCampus(state, sowing);
      analysis.code = code;
      analysis.inputData = inputData;
      analysis.sowingId = sowing._id;
      analysis.hasManualStage = flag(body, 'hasManualStage') ?? analysis.hasManualStage;
      analysis.horizontalPhoto = flag(body, 'horizontalPhoto') ?? analysis.horizontalPhoto;
      // The key is one literal name containing dots, not a nested path. Testing with `in` lets an
      // explicit null reset the location to [0, 0], while a missing key keeps it.
      if ('imageData.original.location' in body)
        analysis.imageData.original.location = location(body['imageData.original.location']);
      const refused = codeRefusal(code);
      if (refused) {
        // The sample stays stored as refused, so the correction form finds code and input data.
        analysis.status = 'ERROR';
        analysis.error = refused;
        analysis.updatedAt = new Date().toISOString();
        // Thrown after the changes above on purpose: they stay stored, and the throw keeps the
        // analysis from being processed.
        throw refusal(400, { ...refused });
      }
      processLater(ctx.world, analysis);
      return answer(ctx, analysis);
    },
  },
  {
    method: 'PATCH',
    pattern: 'analysis/analysis/:id/move',
    handler: (ctx) => {
      const analysis = ownOne(ctx, ctx.world.state.analyses, ctx.params.id, 'Analysis');
      const body = objectBody(ctx);
      const sowing = ownSowing(ctx, text(body, 'sowingId'));
      // The sowing alone decides the place. These ids are optional and only compared, so a client
      // with an outdated idea of where the sowing is gets a 400.
      for (const key of ['campusId', 'moduleId', 'tankId'] as const) {
        const v = text(body, key, false);
        if (v !== undefined && v !== sowing[key]) throw badRequest(`"${key}" does not match the sowing's place`);
      }
      if (sowing.status !== 'ACTIVE') throw badRequest('The destination sowing is finished');
      analysis.sowingId = sowing._id;
      analysis.updatedAt = new Date().toISOString();
      return answer(ctx, analysis);
    },
  },
  {
    method: 'POST',
    pattern: 'analysis/analysis/:id/addNewLarvae',
    handler: correction((inf, body) => {
      const group = whole(body, 'group');
      const point = body.coordinates;
      // Numbers sent as text, such as "12", are refused as well as fractions.
      if (!Array.isArray(point) || point.length !== 2 || !point.every((v) => Number.isInteger(v)))
        throw badRequest('"coordinates" must be [x, y] whole numbers');
      const target = inf.weightGroups[String(group)];
      if (!target) throw badRequest(`No weight group ${group}`);
      // The animal goes into its group and, at one shared index, into `coordinates`, `areas` and
      // `groups`. The pushes belong together: leaving one out would shift the later indexes apart.
      // The area is the group's own, as a hand-added point has none measured.
      target.animals.push({ x: point[0], y: point[1] });
      inf.coordinates.push([point[0], point[1]]);
      inf.areas.push(target.area);
      inf.groups.push(group);
    }),
  },
  {
    method: 'POST',
    pattern: 'analysis/analysis/:id/removeLarvae',
    handler: correction((inf, body) => {
      const { list, at } = animalAt(
        inf,
        whole(body, 'originGroup'),
        whole(body, 'larvaeGroupIndex'),
        whole(body, 'larvaeIndex'),
      );
      // Marked, not taken out, so the other animals keep their positions in the group and the undo
      // can clear the mark.
      list[at].removed = true;
    }),
  },
  {
    method: 'POST',
    pattern: 'analysis/analysis/:id/moveLarvaeGroup',
    handler: correction((inf, body) => {
      const origin = whole(body, 'originGroup');
      const target = whole(body, 'targetGroup');
      const index = whole(body, 'larvaeIndex');
      // Checked before the animal leaves its old group; a throw after the `splice` would lose it.
      if (!inf.weightGroups[String(target)]) throw badRequest(`No weight group ${target}`);
      const { list, at } = animalAt(inf, origin, whole(body, 'larvaeGroupIndex'), index);
      const [animal] = list.splice(at, 1);
      // Moved twice, it still remembers where it was detected: the undo goes back there.
      animal.previousGroup ??= origin;
      // Back where it was detected, it no longer counts as moved. Moved from 1 to 2 and then to 3
      // it keeps 1; a further move to 1 clears the field.
      if (animal.previousGroup === target) delete animal.previousGroup;
      inf.weightGroups[String(target)].animals.push(animal);
      // The animal may have been found by its group index alone, with `index` out of range; then
      // there is no entry to update.
      if (index >= 0 && index < inf.groups.length) inf.groups[index] = target;
    }),
  },
  {
    method: 'POST',
    pattern: 'analysis/analysis/:id/undoChangeMoveLarvae',
    handler: correction((inf, body) => {
      const current = whole(body, 'currentGroup');
      const index = whole(body, 'larvaeIndex');
      const { list, at } = animalAt(inf, current, whole(body, 'larvaeGroupIndex'), index);
      const animal = list[at];
      // One call undoes one thing, the removal first. An animal that was moved and then removed
      // needs a second call to return to its earlier group.
      if (animal.removed) delete animal.removed;
      else if (animal.previousGroup !== undefined && inf.weightGroups[String(animal.previousGroup)]) {
        // Read before the field is deleted. The animal is added at the end of that group, so its
        // index there can differ from the one it had before.
        const back = animal.previousGroup;
        delete animal.previousGroup;
        list.splice(at, 1);
        inf.weightGroups[String(back)].animals.push(animal);
        if (index >= 0 && index < inf.groups.length) inf.groups[index] = back;
      } else throw badRequest('Nothing to undo for that animal');
    }),
  },
  { method: 'POST', pattern: 'analysis/analysis/online', handler: upload('online') },
  { method: 'POST', pattern: 'analysis/analysis/offline', handler: upload('offline') },
  { method: 'POST', pattern: 'analysis/analysis/fix', handler: upload('fix') },
];
