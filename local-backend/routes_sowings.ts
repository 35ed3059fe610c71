// Sowings ("analysis/sowings"): lists and reads with their places populated, creation (from the
// form, with JSON numbers, or from the device's queue, with every value a text), edit, finish,
// move, and the PLG and stage helpers. Every answer carries the computed "stage" and
// "shouldFinish"; a place reference is always a populated object or absent, never an id text.
import { badRequest, forbidden, refusal, type Ctx, type Route } from './context.ts';
import { dateTime, num, objectBody, ownOne, populators, readRoutes, refuseInactiveCampus, text } from './access.ts';
import { companyOf } from './routes_auth.ts';
import { Query, shape, type ShapeOptions } from './query.ts';
import { newId, type Company, type PhaseType, type Sowing, type Tank } from './state.ts';

const DAY = 86_400_000;
/**
 * Holding one of these roles is enough for `mayChange`.
 */
const PRIVILEGED = ['CLIENT_MANAGER', 'CLIENT_OWNER', 'SALES', 'SUPER_ADMIN'];
const REFS = ['campusId', 'tankId', 'moduleId', 'maturationId'];

/** Larvae: whole days since the start minus 6, not below 0; juveniles: days since the juvenile start. */
export function sowingStage(sowing: Sowing, company: Company | undefined, now = Date.now()): number {
  // The phase picks the date: a juvenile sowing may also have a `startDate`, which does not count
  // here.
  const start = sowing.phaseType === 'JUVENILE' ? sowing.startDateJuvenile : sowing.startDate;
  if (!start) return 0;
  // Only full days count. Larvae started 10.5 days ago have 10 days, and 10 - 6 gives stage 4;
  // after 3 days the result would be -3 and is raised to 0.
  const days = Math.floor((now - Date.parse(start)) / DAY);
  const stage = Math.max(0, sowing.phaseType === 'JUVENILE' ? days : days - 6);
  // Capped at the company's maximum, or 22 when it is unknown: larvae after 30 days would be at 24
  // and are reported as 22.
  return Math.min(stage, company?.maxStage ?? 22);
}

function options(ctx: Ctx): ShapeOptions {
  // Looked up directly, not with `companyOf`: a missing company should leave the default maximum
  // in force, not end the request with a 404.
  const company = ctx.world.state.companies.find((c) => c._id === ctx.user.companyId);
  return {
    populate: populators(ctx.world.state),
    objectRefs: REFS,
    populateWhole: REFS,
    // The stage is worked out for each document when it is answered, since it changes with the
    // date. As `sowingStage` never exceeds the maximum, `shouldFinish` means the cap is reached:
    // with a maximum of 20, larvae after 26 days give 20 and true. The fallback of 22 must match
    // the one in `sowingStage`.
    computed: (doc) => {
      const stage = sowingStage(doc as unknown as Sowing, company);
      return { stage, shouldFinish: stage >= (company?.maxStage ?? 22) };
    },
  };
}

function answer(ctx: Ctx, sowing: Sowing, status = 200) {
  // Uses an empty query, so the answer to a change ignores the request's own parameters.
  return { status, body: shape(sowing as never, new Query([]), options(ctx)) };
}

function ownSowing(ctx: Ctx): Sowing {
  return ownOne(ctx, ctx.world.state.sowings, ctx.params.id, 'Sowing');
}

/** Finishing, editing and moving another user's sowing needs a privileged role. */
function mayChange(ctx: Ctx, sowing: Sowing): void {
  // The sowing's own user passes whatever the roles are.
  if (sowing.userId !== ctx.user._id && !ctx.user.roles.some((r) => PRIVILEGED.includes(r)))
    throw forbidden("Only privileged roles change other users' sowings");
}

function maturation(ctx: Ctx, body: Record<string, unknown>): string | null {
  // A missing or empty id means no maturation and becomes null; any other must pass `ownOne`.
  const id = text(body, 'maturationId', false);
  if (!id) return null;
  return ownOne(ctx, ctx.world.state.maturations, id, 'Maturation')._id;
}

function ownTank(ctx: Ctx, id: string | undefined): Tank {
  if (!id) throw badRequest('"tankId" is required');
  return ownOne(ctx, ctx.world.state.tanks, id, 'Tank');
}

/**
 * The app gets a short error key in the body, and in some cases extra values such as
 * "minimumDate".
 */
const finishRefusal = (error: string, extra: Record<string, unknown> = {}) => refusal(400, { error, ...extra });

export const sowingRoutes: Route[] = [
  ...readRoutes('analysis/sowings', 'Sowing', (state) => state.sowings, options),
  {
    method: 'POST',
    pattern: 'analysis/sowings',
    // Reads and checks the whole body before touching the state. Only at the end is the tank
    // marked and the sowing stored, so a refusal on the way leaves both lists unchanged.
    handler: (ctx) => {
      const state = ctx.world.state;
      const body = objectBody(ctx);
      // Present when the request comes from the device's queue; it is stored with the sowing and
      // names the row in the push below.
      const deviceId = text(body, 'id', false);
      const code = text(body, 'code')!;
      const name = text(body, 'name')!;
      if (!code.trim() || !name.trim()) throw badRequest('"code" and "name" must not be empty');
      const tank = ownTank(ctx, text(body, 'tankId'));
      // Campus and module are taken from the tank; a "campusId" in the body is not read. The
      // tank's campus must exist in the state.
      const campus = state.campuses.find((c) => c._id === tank.campusId)!;
      // The body's shape names the phase (only juvenile bodies carry these keys); the campus's
      // phase decides only when the body says nothing either way.
      const juvenileKeys = 'startDateJuvenile' in body || 'juvenilesNumber' in body;
      const larvaeKeys = 'naupliusNumber' in body || 'litersNumber' in body;
      // Decides only when exactly one kind of key is present. "litersNumber" alone gives larvae;
      // with "juvenilesNumber" beside it the two tests are equal and the campus decides.
      const phaseType: PhaseType =
        juvenileKeys !== larvaeKeys ? (juvenileKeys ? 'JUVENILE' : 'LARVAE') : campus.phaseType;
      const juvenile = phaseType === 'JUVENILE';
      const now = new Date().toISOString();
      // The readers inside throw for missing values, so the phase sets what is required: larvae
      // need both counts and a start date, juveniles their number and juvenile start, with
      // `startDate` optional. Fields of the other phase get 0 or null.
      const sowing: Sowing = {
        _id: newId(),
        companyId: ctx.user.companyId,
        userId: ctx.user._id,
        code,
        name,
        campusId: tank.campusId,
        moduleId: tank.moduleId,
        tankId: tank._id,
        maturationId: maturation(ctx, body),
        naupliusNumber: juvenile ? 0 : num(body, 'naupliusNumber', { required: true, integer: true })!,
        juvenilesNumber: juvenile ? num(body, 'juvenilesNumber', { required: true, integer: true })! : 0,
        litersNumber: juvenile ? 0 : num(body, 'litersNumber', { required: true, integer: true })!,
        cubicMeters: juvenile ? (num(body, 'cubicMeters') ?? null) : null,
        hectares: juvenile ? (num(body, 'hectares') ?? null) : null,
        startDate: dateTime(body, 'startDate', !juvenile) ?? null,
        startDateJuvenile: juvenile ? dateTime(body, 'startDateJuvenile')! : null,
        endDate: null,
        status: 'ACTIVE',
        active: true,
        phaseType,
        createdAt: now,
        updatedAt: now,
        ...(deviceId ? { deviceId } : {}),
      };
      refuseInactiveCampus(state, sowing);
      if (tank.status === 'SOWN') {
        // The device learns of it by push too, naming its own row id.
        if (deviceId)
          ctx.world.push(ctx.user, {
            title: 'Tank already sown',
            aps: { alert: { title: 'Tank already sown' } },
            custom: { a: { info: 'SOWN', id: deviceId } },
          });
        // Sent with or without a push; the new sowing has not been stored at this point.
        throw refusal(409, { tank: 'ACTIVE' });
      }
      // Tank status and sowing change together: "SOWN" is what the next creation or move checks to
      // keep a second sowing out.
      tank.status = 'SOWN';
      state.sowings.push(sowing);
      return answer(ctx, sowing, 201);
    },
  },
  {
    method: 'PATCH',
    pattern: 'analysis/sowings/:id',
    handler: (ctx) => {
      const sowing = ownSowing(ctx);
      mayChange(ctx, sowing);
      const body = objectBody(ctx);
      if (sowing.status !== 'ACTIVE') throw finishRefusal('sowingFinished');
      const juvenile = sowing.phaseType === 'JUVENILE';
      // A missing key keeps the stored date. Juveniles may clear it, as it is optional for them;
      // for larvae a key that is sent must hold a date.
      const startDate = 'startDate' in body ? (dateTime(body, 'startDate', !juvenile) ?? null) : sowing.startDate;
      const startDateJuvenile = juvenile
        ? (dateTime(body, 'startDateJuvenile', false) ?? sowing.startDateJuvenile)
        : null;
      // Allows up to one day ahead: a start 20 hours from now passes, one 30 hours from now does
      // not.
      const future = (d: string | null) => d !== null && Date.parse(d) > Date.now() + DAY;
      if (future(startDate) || future(startDateJuvenile)) throw finishRefusal('startDateInvalid');
      // The juvenile phase cannot begin before the sowing itself; the same moment is allowed.
      if (startDate && startDateJuvenile && Date.parse(startDateJuvenile) < Date.parse(startDate))
        throw finishRefusal('startDateInvalid');
      sowing.name = text(body, 'name', false) ?? sowing.name;
      if (juvenile) {
        sowing.juvenilesNumber = num(body, 'juvenilesNumber', { integer: true }) ?? sowing.juvenilesNumber;
        // Testing with `in` lets an empty value clear the measure to null. The counts use `??`
        // instead, so they can be changed but not emptied.
        if ('cubicMeters' in body) sowing.cubicMeters = num(body, 'cubicMeters') ?? null;
        if ('hectares' in body) sowing.hectares = num(body, 'hectares') ?? null;
      } else {
        sowing.naupliusNumber = num(body, 'naupliusNumber', { integer: true }) ?? sowing.naupliusNumber;
        sowing.litersNumber = num(body, 'litersNumber', { integer: true }) ?? sowing.litersNumber;
      }
      // Stored only after the checks above compared both dates. For larvae the juvenile start is
      // null here.
      sowing.startDate = startDate;
      sowing.startDateJuvenile = startDateJuvenile;
      // An empty id removes the maturation; a missing key keeps it.
      if ('maturationId' in body) sowing.maturationId = maturation(ctx, body);
      sowing.updatedAt = new Date().toISOString();
      return answer(ctx, sowing);
    },
  },
  {
    method: 'PATCH',
    pattern: 'analysis/sowings/:id/finish',
    handler: (ctx) => {
      const sowing = ownSowing(ctx);
      mayChange(ctx, sowing);
      const body = objectBody(ctx);
      if (sowing.status !== 'ACTIVE') throw finishRefusal('sowingFinished');
      const status = body.status;
      if (status !== 'HARVESTED' && status !== 'DISCARDED') throw finishRefusal('statusInvalid');
      // A missing date has its own error key, apart from one that is unreadable or out of range.
      if (body.endDate === undefined || body.endDate === null || body.endDate === '')
        throw finishRefusal('endDateRequired');
      // Falls back to the creation time, so there is always a lower bound to check against and to
      // report as "minimumDate".
      const start = (sowing.phaseType === 'JUVENILE' ? sowing.startDateJuvenile : sowing.startDate) ?? sowing.createdAt;
      let endDate: string;
      try {
        // A date that cannot be read becomes the same refusal as one out of range, so the form
        // also gets the earliest date allowed.
        endDate = dateTime(body, 'endDate')!;
      } catch {
        throw finishRefusal('endDateInvalid', { minimumDate: start });
      }
      // A day of slack: the form's default end date is a local moment sent without "Z".
      if (Date.parse(endDate) < Date.parse(start) - DAY || Date.parse(endDate) > Date.now() + DAY)
        throw finishRefusal('endDateInvalid', { minimumDate: start });
      // Three outcomes: undefined for nothing sent, the number for a positive whole one, NaN for
      // the rest. "12" and 12 give 12; "0", "-3" and "1.5" give NaN.
      const digits = (key: string) => {
        const v = body[key];
        if (v === undefined || v === null || v === '') return undefined;
        const s = String(v);
        return /^\d+$/.test(s) && Number(s) > 0 ? Number(s) : NaN;
      };
      const harvestQuantity = digits('harvestQuantity');
      const plg = digits('plg');
      // Quantity and weight count only for a harvest. With "DISCARDED" both are ignored, even when
      // they are unusable.
      if (status === 'HARVESTED') {
        // A missing quantity and an invalid one share one error, while "plg" may be left out and
        // is refused only when it is invalid.
        if (harvestQuantity === undefined || Number.isNaN(harvestQuantity))
          throw finishRefusal('harvestQuantityRequired');
        if (plg !== undefined && Number.isNaN(plg)) {
          // The weight per animal is counted per gram of larvae (PL/g) or of juveniles (Ind/g).
          const unit = sowing.phaseType === 'JUVENILE' ? 'Ind/g' : 'PL/g';
          throw refusal(400, { error: 'plgInvalid' }, `The ${unit} entered is not valid.`);
        }
        sowing.harvestQuantity = harvestQuantity;
        if (plg !== undefined) sowing.plg = plg;
      }
      sowing.status = status;
      sowing.endDate = endDate;
      sowing.comment = typeof body.comment === 'string' ? body.comment : '';
      sowing.updatedAt = new Date().toISOString();
      const tank = ctx.world.state.tanks.find((t) => t._id === sowing.tankId);
      // Frees the tank for the next sowing; if it no longer exists, the sowing is finished all the
      // same.
      if (tank) tank.status = 'AVAILABLE';
      return answer(ctx, sowing);
    },
  },
  {
    method: 'PATCH',
    pattern: 'analysis/sowings/:id/move',
    handler: (ctx) => {
      const sowing = ownSowing(ctx);
      mayChange(ctx, sowing);
      const body = objectBody(ctx);
      if (sowing.status !== 'ACTIVE') throw finishRefusal('sowingFinished');
      const tank = ownTank(ctx, text(body, 'tankId'));
      // The tank decides the place; campus and module are optional and only compared with it.
      for (const key of ['campusId', 'moduleId'] as const) {
        const v = text(body, key, false);
        if (v !== undefined && v !== tank[key]) throw badRequest(`"${key}" does not match the tank's place`);
      }
      // Must come before the "SOWN" check: the tank is taken by this very sowing and would be
      // refused with 409. Nothing changes, not even `updatedAt`.
      if (tank._id === sowing.tankId) return answer(ctx, sowing);
      // Checks the destination campus on a copy, so a refusal leaves the sowing where it was.
      refuseInactiveCampus(ctx.world.state, { ...sowing, campusId: tank.campusId });
      if (tank.status === 'SOWN') throw refusal(409, { tank: 'ACTIVE' });
      // Found through the sowing's old `tankId`, so it must happen before the new place is
      // assigned. Freeing one tank, taking the other and changing the sowing belong together.
      const old = ctx.world.state.tanks.find((t) => t._id === sowing.tankId);
      if (old) old.status = 'AVAILABLE';
      tank.status = 'SOWN';
      Object.assign(sowing, { campusId: tank.campusId, moduleId: tank.moduleId, tankId: tank._id });
      sowing.updatedAt = new Date().toISOString();
      return answer(ctx, sowing);
    },
  },
  {
    method: 'GET',
    pattern: 'analysis/sowings/:id/plg',
    handler: (ctx) => {
      const sowing = ownSowing(ctx);
      // The latest completed analysis's larvae per gram, rounded.
      const latest = ctx.world.state.analyses
        .filter((a) => a.sowingId === sowing._id && a.status === 'COMPLETED' && a.resultData)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
      // `filter` made a new array, so the sort does not reorder the stored analyses. The ISO times
      // compare correctly as text, newest first. A value of 215.6 is answered as 216; without one,
      // the "plg" given at harvest is used, and then 0.
      const perGram = latest?.resultData?.larvaePerGram;
      return { body: { plg: typeof perGram === 'number' ? Math.round(perGram) : (sowing.plg ?? 0) } };
    },
  },
  {
    method: 'GET',
    pattern: 'analysis/sowings/:id/stage',
    handler: (ctx) => {
      const sowing = ownSowing(ctx);
      // Unlike the computed fields of the other answers, this needs the company itself for its
      // sample weight, so a missing one gives a 404.
      const company = companyOf(ctx);
      return { body: { stage: sowingStage(sowing, company), sampleWeight: company.sampleWeight } };
    },
  },
];
