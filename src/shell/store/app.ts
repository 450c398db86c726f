/*
 * Keeps fixed input limits and the practice lists' mode in memory, and passes the shared
 * validation rules through a getter. Nothing here writes the mode to storage, so a new Pinia
 * instance starts again from '4'.
 */
import { defineStore } from 'pinia'
import { validRules } from '@/shell/validation'

/** Input limits, validation rules and the list mode of the practice lists. */
export const useAppStore = defineStore('app', {
  state: () => ({
    maxLen: { UserMaxLength: 30, PasswdMaxLength: 30, VCodeMaxLength: 6, categoryMaxLength: 4 },
    riddle_collections_type: '4'
  }),
  getters: {
    maxLength: (state) => state.maxLen,
    validRules: () => validRules,
    riddleCollectionsType: (state) => state.riddle_collections_type
  },
  actions: {
    changeRiddleCollectionsType(value: string) {
      this.riddle_collections_type = value
    },
    updateRiddleCollectionsType(value: string) {
      this.changeRiddleCollectionsType(value)
    }
  }
})
