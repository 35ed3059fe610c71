// Refusals of a sample by the back-end. The base is never raised itself; callers catch the base
// or one subclass. The message and the name are fixed per class (never read off the class: the
// product build shortens class names).

export abstract class AnalysisException extends Error {
  protected constructor(message: string) {
    super(message);
  }
}

export class SampleException extends AnalysisException {
  override name = 'SampleException';

  constructor() {
    super('SAMPLE_ERROR');
  }
}

export class CampusInactiveException extends AnalysisException {
  override name = 'CampusInactiveException';

  constructor() {
    super('inactiveCampus');
  }
}

export class MathException extends AnalysisException {
  override name = 'MathException';

  constructor() {
    super('UNKNOWN_ERROR');
  }
}
