/** The helpers every area uses; import them from here. */
export { ok, sendError, Messages, type JsonRecord } from '../../envelope';
export { currentUser } from '../../context';
export {
  businessError,
  checkShape,
  readBody,
  ownEmployee,
  LOG_SHAPE,
  Forbidden,
  type BodyShape,
  type BodyOf,
  type FieldSpec,
  type Kind,
} from './replies';
export {
  buildLookups,
  registerLookupRoute,
  LOOKUP_NOT_FOUND,
  type LookupFn,
  type LookupQuery,
} from './lookups';
export {
  APPROVE,
  REJECT,
  ApprovalRoutingError,
  answerRoutingError,
  noticeToRequester,
  RoutingMessages,
  DecisionMessages,
  buildDecisionHooks,
  countPendingApprovals,
  pendingCondition,
  decide,
  submitForApproval,
  type ApprovalRow,
  type Decision,
  type DecisionHook,
  type DecisionHooks,
  type DecisionInput,
  type DecideRequest,
  type DecideResult,
  type SubmitForApproval,
} from './approvals';
export { addColumn } from '../setup';
export { queueWrite, type WriteQueue } from './writeQueue';
export { keepAnswer } from './idempotency';
export { answerCache, type AnswerCache } from './answerCache';
export {
  LIMITS,
  AmountMessages,
  ClaimDateMessages,
  DEDUCTION_MONTH_MESSAGE,
  checkClaimDate,
  checkLeaveDates,
  checkLength,
  deductionMonthAllowed,
  formatCents,
  instalmentsMessage,
  leaveWindow,
  parseAmount,
  readLimits,
  shortDate,
  textLimit,
  tooLongMessage,
  type AmountResult,
  type Limits,
} from './limits';
