import type { StoredUser } from './types';
import { type OwnerChoice, type Viewer, ownedBy } from './follow-up-groups';
import type { HubFlag } from './follow-ups';

export interface FlagDetailQuery extends OwnerChoice {
  storeid: string;
  /** The UTC day, "YYYY-MM-DD". */
  day: string;
}

type People = (userid: string) => StoredUser | undefined;

/** Only the people a flag is assigned to, and the person who raised it, may re-assign or resolve it. */
export function mayWork(flag: HubFlag, userid: string): boolean {
  return !flag.resolved && (flag.assignedto.includes(userid) || flag.raisedby === userid);
}

function person(userid: string, people: People) {
  return { userid, role: people(userid)?.role ?? '' };
}

function answerOf(flag: HubFlag, viewer: Viewer, people: People) {
  const allowed = mayWork(flag, viewer.userid);
  return {
    _id: flag._id,
    answer: flag.answer,
    createddate: flag.createddate,
    ...(flag.updateddate ? { updateddate: flag.updateddate } : {}),
    question_id: flag.question_id,
    assigned: {
      assigned_by: person(flag.raisedby, people),
      assigned_to: flag.assignedto.map((userid) => person(userid, people)),
    },
    ...(flag.resolution ? { resolved: flag.resolution } : {}),
    autoAssignLabel: flag.autoAssigned,
    reAssignVisible: allowed,
    resolveVisible: allowed,
  };
}

/** One entry per question, in order of first appearance, each with its flagged answers. */
function byQuestion(flags: HubFlag[], viewer: Viewer, people: People) {
  const questions = new Map<string, { question: string; answers: unknown[] }>();
  for (const flag of flags) {
    const entry = questions.get(flag.question_id) ?? { question: flag.question, answers: [] };
    entry.answers.push(answerOf(flag, viewer, people));
    questions.set(flag.question_id, entry);
  }
  return [...questions.values()];
}

/** The flags of one store on one day that the viewer's owner choice selects, unresolved ones first. */
export function flagDetails(flags: HubFlag[], viewer: Viewer, query: FlagDetailQuery, people: People) {
  const chosen = flags.filter(
    (flag) =>
      flag.storeid === query.storeid &&
      flag.createddate.slice(0, 10) === query.day &&
      ownedBy(viewer, query, flag.assignedto, flag.raisedby, flag.storeid),
  );
  const unresolved = chosen.filter((flag) => !flag.resolved);
  const resolved = chosen.filter((flag) => flag.resolved);
  return {
    count: { resolved: resolved.length, unresolved: unresolved.length },
    unresolved_flags: byQuestion(unresolved, viewer, people),
    resolved_flags: byQuestion(resolved, viewer, people),
  };
}
