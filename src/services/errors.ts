// Typed failures of an exchange with the class-booking service. What the parent is shown lives in
// src/screens/common/failureNotice.ts: this layer knows no screen or dialog.

/**
 * 'session': the service asked for a new login; the app has already told the parent.
 * 'cancelled': the caller gave the operation up while it waited for its token; nothing was sent.
 */
export type ServiceErrorKind = 'network' | 'http' | 'token' | 'session' | 'cancelled';

export class ServiceError extends Error {
  constructor(
    readonly kind: ServiceErrorKind,
    /** HTTP status; 0 when there was no reply. */
    readonly status: number,
    message: string,
    /** The service's own text in an error reply (`Message` or `message`); "" when it sent none. */
    readonly serviceMessage = '',
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}
