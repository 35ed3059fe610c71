/*
 * Each call makes a new sent-page holder over the shared queue.
 */
import { queue } from '../../../utils/queue/queue_instance';
import { AnalysisSentBloc } from './analysis_sent_bloc';

export const makeAnalysisSentBloc = (): AnalysisSentBloc => new AnalysisSentBloc(queue());
