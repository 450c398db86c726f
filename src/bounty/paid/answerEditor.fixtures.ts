// Stand-ins for the tests of the answer editor: the comment editor notes when its code is asked for, and the
// dialog service answers every opening with "答" and picture 7, noting what it was asked to open; with
// `standing` set it answers nothing, and the editor stays open. Tests put them in place with vi.mock of
// '@/community/editor/CommentCreator.vue' and '@/shell/widgets/dialog'.

export const seen = {
  loaded: false,
  standing: false,
  created: [] as Array<{ component: unknown; componentProps: Record<string, unknown> }>
}

/** The comment editor's module, noted as asked for. */
export function commentCreatorCode() {
  seen.loaded = true
  return { default: { name: 'commentCreator' } }
}

export const dialogService = {
  Dialog: {
    create(options: { component: unknown; componentProps: Record<string, unknown> }) {
      seen.created.push(options)
      const chain = {
        onOk: (fn: (sent: unknown) => void) => {
          if (!seen.standing) fn({ text: '<p>答</p>', images: [7], imageList: ['https://img.example/7.png'] })
          return chain
        },
        onCancel: () => chain,
        onDismiss: () => chain
      }
      return chain
    }
  }
}
