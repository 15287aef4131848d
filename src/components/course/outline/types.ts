/** A node of a tree outline as the service sends it. */
export interface OutlineNode {
  outlineName: string
  children?: OutlineNode[] | null
}

/** `data` of the outline answer: a picture (type 1) or a tree (type 2); no `data` without an outline. */
export interface OutlineAnswer {
  type?: number
  data?: string | OutlineNode[] | null
}

/** The endpoint that answers an outline. */
export type OutlineApiKey = 'courseInfo_getOutlineDetail'

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    courseInfo_getOutlineDetail: OutlineAnswer | null
  }
}

/** A node as the tree shows it. */
export interface TitledNode {
  title: string
  children: TitledNode[]
}
