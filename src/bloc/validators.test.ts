/*
 * Checks the single-field validators and the stream that joins them into one form state. The first
 * group feeds one text at a time through a validator and compares the resulting value or error
 * key, then covers the session's stage bound, selections and upstream errors. The second group
 * drives ValidateStreams with subjects, so the order of listening, subscribing and emitting
 * decides which states are recorded.
 */
import { BehaviorSubject, Subject, of, type OperatorFunction } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { SessionView } from '../models/session_view';
import { ValidateStreams } from './validate_stream';
import { Validators, type Validated } from './validators';

/**
 * Works because of() emits during subscribe: out is already set when the function returns. An
 * operator that emitted later would make it return undefined despite the non-null assertion.
 */
const run = <T>(op: OperatorFunction<T, Validated<T>>, value: T): Validated<T> => {
  let out: Validated<T> | undefined;
  of(value)
    .pipe(op)
    .subscribe((e) => (out = e));
  return out!;
};

/**
 * A session without maxStage, so the stage bound is the default 22: in the table below "22" passes
 * and "23" fails.
 */
const v = new Validators({});
type TextField = 'isEmail' | 'isNotEmpty' | 'isNumber' | 'isOptionalNumber' | 'isStage' | 'isPositiveNumber';
type TextField2 = 'isDecimal' | 'isShortText' | 'isCode22' | 'isCode26';
const text = (name: TextField | TextField2) => (value: string) => run(v[name], value);

// The third column holds the unchanged or trimmed value for a pass and the error key for a
// failure. The long numbers sit on the limits: 9007199254740991 is the largest count a double
// holds exactly, and 9223372036854775807 the largest signed 64-bit number. A new limit needs a row
// on both sides of it.
describe('Validators', () => {
  it.each([
    ['isEmail', '  ana@farm.ec  ', 'ana@farm.ec'],
    ['isEmail', 'ana@[10.0.0.1]', 'ana@[10.0.0.1]'],
    ['isEmail', '"a b"@farm.ec', '"a b"@farm.ec'],
    ['isEmail', 'ana@farm', 'validate.email'],
    ['isEmail', 'ana.@farm.ec', 'validate.email'],
    ['isEmail', '   ', 'validate.field.required'],
    ['isNotEmpty', ' ', ' '],
    ['isNotEmpty', '', 'validate.field.required'],
    ['isNumber', '', 'validate.field.required'],
    ['isNumber', '12a', 'validate.integer'],
    ['isNumber', '0012', '0012'],
    ['isNumber', '9007199254740991', '9007199254740991'],
    ['isNumber', '9007199254740992', 'validate.integer'],
    ['isNumber', '12345678901234567890', 'validate.integer'],
    ['isOptionalNumber', '', ''],
    ['isOptionalNumber', '12a', 'validate.integer'],
    ['isOptionalNumber', '12 ', 'validate.integer'],
    ['isStage', '1', '1'],
    ['isStage', '22', '22'],
    ['isStage', '0', 'validate.stage'],
    ['isStage', '23', 'validate.stage'],
    ['isStage', '99999999999999999999999', 'validate.stage'],
    ['isStage', '2a', 'validate.integer'],
    ['isStage', '', 'validate.field.required'],
    ['isPositiveNumber', '0', 'validate.stage'],
    ['isPositiveNumber', '00', 'validate.stage'],
    ['isPositiveNumber', '007', '007'],
    ['isPositiveNumber', '365', '365'],
    ['isPositiveNumber', '9223372036854775807', '9223372036854775807'],
    ['isPositiveNumber', '9223372036854775808', 'validate.stage'],
    ['isPositiveNumber', '99999999999999999999999', 'validate.stage'],
    ['isDecimal', '1,5', '1,5'],
    ['isDecimal', '1.5', '1.5'],
    ['isDecimal', '.5', '.5'],
    ['isDecimal', '5.', '5.'],
    ['isDecimal', '-2', '-2'],
    ['isDecimal', '1.5.2', 'validate.decimal'],
    ['isDecimal', '1 5', 'validate.decimal'],
    ['isDecimal', '.', 'validate.decimal'],
    ['isDecimal', 'abc', 'validate.decimal'],
    ['isDecimal', '', 'validate.field.required'],
    ['isShortText', 'abcd', 'abcd'],
    ['isShortText', 'abcde', 'validate.field.required'],
    ['isShortText', '', 'validate.field.required'],
    ['isCode22', 'x'.repeat(22), 'x'.repeat(22)],
    ['isCode22', 'x'.repeat(23), 'analysis.code.error'],
    ['isCode22', '', 'analysis.code.error'],
    ['isCode26', 'x'.repeat(26), 'x'.repeat(26)],
    ['isCode26', 'x'.repeat(27), 'analysis.code.error'],
  ] as const)('%s(%j) gives %j', (name, input, expected) => {
    const out = text(name)(input);
    // Compares whichever side the result has, without testing ok itself; the two stay apart
    // because no input in the table equals an error key.
    expect(out.ok ? out.value : out.error).toBe(expected);
  });

  it('reads the stage bound from the session at each input', () => {
    const session: SessionView = { maxStage: 30 };
    const withSession = new Validators(session);
    const stage = (t: string) => run(withSession.isStage, t);
    expect(stage('25').ok).toBe(true);
    // Changes the same session object after the validator was built. 25 passes under 30, then
    // fails once null brings back 22; a bound copied in the constructor would keep accepting it.
    session.maxStage = null;
    expect(stage('25')).toEqual({ ok: false, error: 'validate.stage' });
  });

  it('requires a selection', () => {
    expect(run(v.isTank, null)).toEqual({ ok: false, error: 'validate.field.required' });
    // An empty object is enough, since a selection is checked for null or undefined and its fields
    // are not looked at.
    expect(run(v.isCampus, {} as never).ok).toBe(true);
  });

  it('passes an upstream RxJS error through', () => {
    const source = new Subject<string>();
    const errors: unknown[] = [];
    source.pipe(v.isNumber).subscribe({ error: (e) => errors.push(e) });
    source.error('boom');
    expect(errors).toEqual(['boom']);
  });
});

describe('ValidateStreams', () => {
  it('reports nothing until a field emits, then follows every event', () => {
    const fields = [new Subject<string>(), new Subject<string>(), new Subject<string>()];
    const form = new ValidateStreams();
    // listen comes before status is read because it creates a new subject; a status taken earlier
    // would belong to the replaced one and stay silent.
    form.listen(fields.map((f) => f.pipe(v.isNumber)));
    const seen: boolean[] = [];
    form.status.subscribe((s) => seen.push(s));
    expect(seen).toEqual([]);
    fields[0].next('1');
    fields[1].next('2');
    fields[2].next('3');
    fields[1].next('x');
    fields[1].next('4');
    // One entry per event. The slots start as errors, so "1" and "2" still give false and "3"
    // gives the first true; "x" breaks the second field and "4" repairs it.
    expect(seen).toEqual([false, false, true, false, true]);
    form.dispose();
  });

  it('settles fields that start with a value at once', () => {
    const form = new ValidateStreams();
    const seen: boolean[] = [];
    const first = new BehaviorSubject('5');
    const second = new Subject<string>();
    // The BehaviorSubject delivers "5" inside listen, before anyone subscribes to status. That
    // first false is lost because nothing is replayed, but the field's slot is already valid, so
    // "6" yields a single true.
    form.listen([first.pipe(v.isNumber), second.pipe(v.isNumber)]);
    form.status.subscribe((s) => seen.push(s));
    second.next('6');
    expect(seen).toEqual([true]);
  });

  it('counts an upstream failure of a field as invalid', () => {
    const form = new ValidateStreams();
    const seen: boolean[] = [];
    const first = new Subject<string>();
    const second = new BehaviorSubject('6');
    form.listen([first.pipe(v.isNumber), second.pipe(v.isNumber)]);
    form.status.subscribe((s) => seen.push(s));
    first.next('1');
    first.error(new Error('lost'));
    expect(seen).toEqual([true, false]);
  });
});
