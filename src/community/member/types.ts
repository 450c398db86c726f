// Records of a member's homepage and follow lists: the member as the community shows him, his paid
// question counters, the lessons he authored and the rows of a follow list.
import type { blog } from '../types'

/** The public record of a community member. */
export interface SocialUser {
  /** The member's user id. */
  id: number
  /** The first page of the member's top-level posts, and how many he has in all. */
  blogs: { blogs: blog[]; total: number }
  profile: SocialProfile
}

export interface SocialProfile {
  nickname: string
  avatar: string
  /** The knowledge test level; the server may send it as a number or its text. */
  qualification?: number | string | null
  intro: string
  /** Ids of the member's followers. */
  followers: number[]
  /** Ids of the members he follows. */
  following: number[]
  number_of_shared_z8s?: number
  number_of_posts?: number
  exam_score?: number
}

/** What a member did with paid questions: asked, bought glances at, answered. */
export interface PaidPostCount {
  my_questions: number
  my_glanced_answers: number
  my_answers: number
}

/** A lesson as the list of a teacher's lessons gives it. */
export interface LessonEntry {
  id: number
  name: string
  header_img_url: string
  author_avatar_url: string
  author_name: string
  number_of_learnt: number
  ecoin_price: number
  original_ecoin_price?: number
}

/** One person in a follow list. */
export interface FollowEntry {
  id: number
  nickname: string
  avatar: string
  qualification?: number | string | null
}

/** The tabs of the homepage, as the address names them. */
export type HomeTab = 'article' | 'school' | 'qa'

/** The lists of the homepage's QA tab: questions asked, glances bought, answers written. */
export type QaKind = 'create' | 'buy' | 'answer'
