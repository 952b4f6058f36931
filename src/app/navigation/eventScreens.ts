// The screens below the events list, in one chunk: they share the attendee row, its avatar
// and their rules, which two chunks would put into the first page's common chunk.
export { AttendeesScreen } from '../../events/AttendeesScreen';
export { AttendeeScreen } from '../../ticket/AttendeeScreen';
