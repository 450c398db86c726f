// The personal centre reads the app's settings and the user's record through the shell's calls.
import { shellApi } from '@/shell/api'

export const settingsApi = {
  settingsConfig: shellApi.settingsConfig,
  userRecord: shellApi.user
}
