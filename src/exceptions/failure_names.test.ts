// Every failure class names itself with a written-out text. The product build shortens class
// names, so a name read off the class (`new.target.name`, `constructor.name`) would reach the
// crash reports and the screens as "s3"; a subclass made here stands in for that renaming.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MissingHistogramException } from '../bloc/analysis/analysis_general/analysis_general_bloc';
import { SowingFormException } from '../bloc/sowing/store_sowing_bloc';
import { SettingError } from '../configs/environment';
import { FilesError } from '../platform/files';
import { HttpNetworkError } from '../platform/http';
import { PushError } from '../platform/push';
import { KeyValueError } from '../platform/key_value';
import { LocationError } from '../platform/location';
import { ImageCodecError } from '../platform/image_codec';
import { CameraError } from '../platform/camera';
import { ImageToolsError } from '../platform/image_tools';
import { MapLauncherError } from '../platform/map_launcher';
import { PermissionsError } from '../platform/permissions';
import { CloudStoreError } from '../platform/cloud_store';
import { PdfViewerError } from '../platform/pdf_viewer';
import { SecureStorageError } from '../platform/secure_storage';
import { ShareError } from '../platform/share';
import { SqliteError } from '../platform/sqlite';
import { UrlLauncherError } from '../platform/url_launcher';
import { DateTimeFormatError } from '../utils/datetime/zoned_date_time';
import { JsonFormatError, JsonTypeError } from '../utils/json';
import { QueueRowException, QueueSessionChanged } from '../utils/queue/queue_failure';
import { SowingsNotReached } from '../bloc/campus/sync_data/sync_up_bloc';
import {
  AccessTokenException,
  AnalysisStateException,
  BadRequestException,
  BalanceCompanyException,
  BalanceUserException,
  CampusInactiveException,
  ConflictException,
  FetchDataException,
  ForbiddenException,
  GeneralException,
  InternalServerException,
  MathException,
  NotFoundException,
  PaymentRequiredException,
  SampleException,
  UnauthorisedException,
} from './index';

type Failure = new (...args: never[]) => Error;

// The class, how to make one, and the name it must carry.
const failures: [Failure, () => Error, string][] = [
  [FetchDataException, () => new FetchDataException(), 'FetchDataException'],
  [BadRequestException, () => new BadRequestException('{}'), 'BadRequestException'],
  [UnauthorisedException, () => new UnauthorisedException('{}'), 'UnauthorisedException'],
  [PaymentRequiredException, () => new PaymentRequiredException(), 'PaymentRequiredException'],
  [ForbiddenException, () => new ForbiddenException(), 'ForbiddenException'],
  [NotFoundException, () => new NotFoundException(), 'NotFoundException'],
  [ConflictException, () => new ConflictException(), 'ConflictException'],
  [InternalServerException, () => new InternalServerException(), 'InternalServerException'],
  [AccessTokenException, () => new AccessTokenException(), 'AccessTokenException'],
  [SampleException, () => new SampleException(), 'SampleException'],
  [CampusInactiveException, () => new CampusInactiveException(), 'CampusInactiveException'],
  [MathException, () => new MathException(), 'MathException'],
  [BalanceCompanyException, () => new BalanceCompanyException(), 'BalanceCompanyException'],
  [BalanceUserException, () => new BalanceUserException(), 'BalanceUserException'],
  [AnalysisStateException, () => new AnalysisStateException(), 'AnalysisStateException'],
  [GeneralException, () => new GeneralException('invalid token'), 'Exception'],
  [HttpNetworkError, () => new HttpNetworkError('unavailable', 'x'), 'HttpNetworkError'],
  [SqliteError, () => new SqliteError('sql', 'x'), 'SqliteError'],
  [FilesError, () => new FilesError('denied', 'x'), 'FilesError'],
  [SecureStorageError, () => new SecureStorageError('denied', 'x'), 'SecureStorageError'],
  [PushError, () => new PushError('unavailable', 'x'), 'PushError'],
  [LocationError, () => new LocationError('denied', 'x'), 'LocationError'],
  [PermissionsError, () => new PermissionsError('denied', 'x'), 'PermissionsError'],
  [CloudStoreError, () => new CloudStoreError('invalid-data', 'x'), 'CloudStoreError'],
  [UrlLauncherError, () => new UrlLauncherError('invalid-data', 'x'), 'UrlLauncherError'],
  [SettingError, () => new SettingError('x'), 'SettingError'],
  [QueueRowException, () => new QueueRowException('date'), 'QueueRowException'],
  [SowingFormException, () => new SowingFormException('liters'), 'SowingFormException'],
  [QueueSessionChanged, () => new QueueSessionChanged(), 'QueueSessionChanged'],
  [KeyValueError, () => new KeyValueError('unavailable', 'x'), 'KeyValueError'],
  [SowingsNotReached, () => new SowingsNotReached(), 'SowingsNotReached'],
  [DateTimeFormatError, () => new DateTimeFormatError('x'), 'FormatException'],
  [JsonTypeError, () => new JsonTypeError('k', 'String', 1), 'JsonTypeError'],
  [JsonFormatError, () => new JsonFormatError('x'), 'FormatException'],
  [MapLauncherError, () => new MapLauncherError('unavailable', 'x'), 'MapLauncherError'],
  [ShareError, () => new ShareError('unavailable', 'x'), 'ShareError'],
  [PdfViewerError, () => new PdfViewerError('invalid-data', 'x'), 'PdfViewerError'],
  [ImageCodecError, () => new ImageCodecError('invalid-data', 'x'), 'ImageCodecError'],
  [CameraError, () => new CameraError('unavailable', 'x'), 'CameraError'],
  [ImageToolsError, () => new ImageToolsError('invalid-data', 'x'), 'ImageToolsError'],
  [MissingHistogramException, () => new MissingHistogramException('HISTOGRAM_WEIGHT', 7), 'MissingHistogramException'],
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The concrete classes of src/ that derive, directly or through our own bases, from a built-in error. */
function failureClassesInSource(): string[] {
  const parents = new Map<string, { parent: string; abstract: boolean }>();
  for (const file of sourceFiles(join(import.meta.dirname, '..'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/\b(abstract\s+)?class\s+(\w+)(?:<[^>{]*>)?\s+extends\s+(\w+)/g)) {
      parents.set(m[2], { parent: m[3], abstract: !!m[1] });
    }
  }
  const builtIn = /^(Error|TypeError|SyntaxError|RangeError|ReferenceError|EvalError|URIError|AggregateError)$/;
  const isFailure = (name: string, seen = new Set<string>()): boolean => {
    if (builtIn.test(name)) return true;
    const p = parents.get(name);
    if (!p || seen.has(name)) return false;
    seen.add(name);
    return isFailure(p.parent, seen);
  };
  return [...parents].filter(([name, p]) => !p.abstract && isFailure(name)).map(([name]) => name);
}

describe('failure names', () => {
  it('covers every failure class of the source', () => {
    expect(failureClassesInSource().sort()).toEqual(failures.map(([c]) => c.name).sort());
  });

  it.each(failures.map(([c, make, name]) => [c.name, name, make] as const))(
    '%s is named "%s" whatever its class is called',
    (_class, name, make) => {
      const failure = make();
      expect(failure.name).toBe(name);
      expect(failure).toBeInstanceOf(Error);
      // What the minifier does to the class: give it another name.
      const Renamed = class s3 extends (failure.constructor as Failure) {};
      const renamed = Reflect.construct(Renamed, []) as Error;
      expect(renamed.name).toBe(name);
    },
  );
});
