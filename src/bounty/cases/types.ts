// Records of the research case collections: the collection, a provided case, a thread message, the
// answer of a finish, and the two state machines.

/** The states of a collection, as the server sends them: texts, compared exactly. */
export const CaseCollectionState = {
  DRAFT: '1',
  NEW: '2',
  APPROVED: '3',
  PAUSED: '4',
  FINISHED: '9',
  REJECTED: '21'
} as const
export type CaseCollectionStateKey = keyof typeof CaseCollectionState

/** The states of a provided case: compared by value, so "2" and 2 are alike. */
export const CaseSubmissionState = {
  TOBEREVIEWED: 1,
  ADOPT: 2,
  NOTADOPT: 3
} as const
export type CaseSubmissionStateKey = keyof typeof CaseSubmissionState

/** Who may provide cases; "all users" is the only scope offered. */
export const ParticipantScope = { ALL: 1 } as const

/** A member as the case pages show them. */
export interface CaseAuthor {
  id: number
  nickname: string
  avatar: string
}

export interface CaseQuestion {
  /** Absent on a question not saved yet. */
  id?: number
  /** Plain text. */
  question: string
}

/** A research case collection as the server returns it. */
export interface CaseCollection {
  id: number
  /** Purpose and title, one sentence. */
  title: string
  /** The detailed description, HTML. */
  intro: string
  /** A `CaseCollectionState` value; anything else (a number, nothing) matches no state. */
  state?: string
  /** The server's display text of the state. */
  state_str: string
  reject_reason: string
  /** The owner's `pk`. */
  created_by?: number
  created_by_username: string
  author?: CaseAuthor
  participant_scope?: number | null
  /** Whole coins per adopted case; 0 for a free collection. */
  case_reward: number
  /** The target number of cases. */
  cases_amount: number
  number_of_users: number
  number_of_my_cases: number
  /** The applicant's own fields: sent to the owner only, shown only in the owner's editor. */
  author_realname?: string
  author_idcard?: string
  author_mobile?: string
  questions: Array<Required<CaseQuestion>>
}

/** The body of a collection's POST and PATCH, exactly these fields. */
export interface CaseCollectionWrite {
  title: string
  intro: string
  participant_scope: number | null
  case_reward: number
  cases_amount: number
  author_realname: string
  author_idcard: string
  author_mobile: string
  questions: CaseQuestion[]
}

/** One answer of a provided case. */
export interface CaseAnswer {
  /** The question's id. */
  question: number
  answer: string
}

/** A provided case as it is written. */
export interface CaseSubmissionWrite {
  /** The collection's id; null when the page had none to load. */
  collection: number | null
  answers: CaseAnswer[]
  note: string
  /** A wall-clock time as ISO text ending in "Z", or null. */
  birth_date: string | null
  birth_place: string
  sex: 'm' | 'f'
}

/** A provided case as the server returns it. */
export interface CaseSubmission {
  id: number
  collection?: number
  /** A `CaseSubmissionState` value, as a number or its digits. */
  state?: number | string
  reject_reason: string
  author?: CaseAuthor
  created_by_username: string
  /** The question of each answer as the server sent it: a number or its digits. */
  answers: Array<{ question: number | string; answer: string }>
  note: string
  birth_date?: string | null
  birth_place: string
  sex: string
  first_question?: { question: string }
  first_answer?: { answer: string }
}

/** One message of the thread on a provided case. */
export interface CaseComment {
  author?: CaseAuthor
  /** HTML. */
  text: string
  created_at: string
}

/** The `data` of a successful finish. */
export interface CaseFinishResult {
  case_reward: number
  amount_to_distribute: number
  amount_to_return: number
}

/** A page of provided cases; `next` is the address of the next page. */
export interface CaseSubmissionPage {
  data: CaseSubmission[]
  next: string | null
}
