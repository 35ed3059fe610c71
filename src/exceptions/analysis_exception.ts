// Refusals of a sample by the back-end. The base is never raised itself; callers catch the base
// or one subclass. The message is fixed per class.

export abstract class AnalysisException extends Error {
  protected constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class SampleException extends AnalysisException {
  constructor() {
    super('SAMPLE_ERROR');
  }
}

export class CampusInactiveException extends AnalysisException {
  constructor() {
    super('inactiveCampus');
  }
}

export class MathException extends AnalysisException {
  constructor() {
    super('UNKNOWN_ERROR');
  }
}
