// Readable refusals for requests that fail their JSON schema: a field's own name in words and what
// is wrong with it, never the schema's wording or the value that was sent.
import type { FastifySchemaValidationError } from 'fastify';
import { ownValue } from './ownKeys.js';

/** Wire field names as a parent knows them; others are spelled out from their capitals. */
const LABELS: Record<string, string> = {
  FirstName: 'First name', Name: 'First name', LastName: 'Last name', UserName: 'Name', Email: 'Email address',
  ContactNo: 'Mobile number', DateOfBirth: 'Date of birth', Gender: 'Gender', Password: 'Password',
  Cpassword: 'Confirm password', NewPassword: 'New password', ConfrimPassword: 'Confirm password',
  SpecialCode: 'Agent code', SecurityCode: 'Security code', ChildrenName: "Child's name",
  ChildDateOfBirth: "Child's date of birth", childDOB: "Child's date of birth", ReasonText: 'Reason', Activity: 'Activity',
  Theme: 'Theme', PartyDate: 'Party date', PartyTime: 'Party time', NoOfAdult: 'Number of adults',
  NoOfChild: 'Number of children', BookingDate: 'Date', IsAcceptTermsAndCodition: 'Consent',
};

export function fieldLabel(name: string): string {
  const known = ownValue(LABELS, name);
  if (known) return known;
  const words = name.replace(/([a-z0-9])([A-Z])/g, '$1 $2').replace(/[_.]+/g, ' ').trim().toLowerCase();
  return words === '' ? 'A field' : `${words.charAt(0).toUpperCase()}${words.slice(1)}`;
}

/** The one message for the first problem the validator found. */
export function validationMessage(problems: readonly FastifySchemaValidationError[] | undefined): string {
  const first = problems?.[0];
  if (!first) return 'The request is not valid.';
  const params = first.params as Record<string, unknown>;
  if (first.keyword === 'required') return `${fieldLabel(String(params.missingProperty ?? ''))} is required.`;
  const name = first.instancePath.split('/').filter(Boolean).pop();
  if (!name) return 'The request is not valid.';
  const label = fieldLabel(name);
  const limit = Number(params.limit);
  switch (first.keyword) {
    case 'maxLength': return `${label} is too long: at most ${limit} characters.`;
    case 'minLength': return limit <= 1 ? `${label} must not be empty.` : `${label} is too short: at least ${limit} characters.`;
    case 'pattern': return params.pattern === '\\S' ? `${label} must not be blank.` : `${label} is not in the expected form.`;
    case 'type': return params.type === 'integer' || params.type === 'number' ? `${label} must be a number.` : `${label} is not valid.`;
    case 'minimum': case 'maximum': case 'exclusiveMinimum': case 'exclusiveMaximum': return `${label} is out of range.`;
    case 'enum': return `${label} is not one of the choices.`;
    default: return `${label} is not valid.`;
  }
}
