// An analysis without a status: the status-colour lookup cannot answer.
export class AnalysisStateException extends Error {
  constructor(message = 'error') {
    super(message);
    this.name = 'AnalysisStateException';
  }
}
