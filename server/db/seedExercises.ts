// The demo outlines and after-class exercises of company 1: course 101 has a tree outline (three
// levels, one title too long for a line) and two exercises, one with 3 attempts that shows its
// answers only once they are used up, one without a limit; course 102 has a picture outline;
// course 103 has neither. The exercise papers hold questions the system marks by itself.
import type { Database } from 'better-sqlite3'
import { outlineTypes } from '../data/outlines.ts'

/**
 * A node without children is a leaf. Ids and positions are not written here, since seedOutlines
 * derives them from the nesting and the order.
 */
interface DemoOutlineNode {
  name: string
  children?: DemoOutlineNode[]
}

/**
 * Either a picture or nodes, never both; seedOutlines tells them apart by whether the picture key
 * is present.
 */
type DemoOutline = { courseId: number; picture: string } | { courseId: number; nodes: DemoOutlineNode[] }

export const demoOutlines: DemoOutline[] = [
  {
    courseId: 101,
    nodes: [
      {
        name: '第一章 危险化学品基础知识',
        children: [
          {
            name: '第一节 危险化学品的定义与分类',
            children: [
              { name: '一、理化危险、健康危险和环境危险的分类依据，以及在安全技术说明书和安全标签中的标注要求' },
              { name: '二、危险化学品目录' }
            ]
          },
          { name: '第二节 安全技术说明书与安全标签' }
        ]
      },
      {
        name: '第二章 储存与运输安全',
        children: [{ name: '第一节 储存场所的基本要求' }, { name: '第二节 装卸与运输作业' }]
      },
      {
        name: '第三章 事故应急处置',
        children: [{ name: '第一节 泄漏处置' }, { name: '第二节 火灾扑救' }]
      }
    ]
  },
  { courseId: 102, picture: 'EZ-NFS/outlines/occupational-health.svg' }
]

export interface DemoExercise {
  id: number
  courseId: number
  /**
   * The exercise's number within its course, counting from 1; id is the key across courses.
   */
  number: number
  name: string
  /**
   * The paper goes into the same table as the exam papers, so its id must differ from theirs.
   */
  paper: { id: number; title: string; questions: Array<[questionId: number, score: number]> }
  /**
   * The number of attempts, where 0 means no limit.
   */
  times: number
  /**
   * 0 holds the answers back until the attempts are used up, so it needs a times above 0 to ever
   * show them.
   */
  viewAnswerType: 0 | 1
  answerSeconds: number
}

/**
 * The questions come from the bank in seedExams.ts and leave out type 6, whose free text needs a
 * person to mark it. Each paper gives 4 × 25 = 100 points.
 */
export const demoExercises: DemoExercise[] = [
  {
    id: 301,
    courseId: 101,
    number: 1,
    name: '危化品分类与标志',
    paper: { id: 31, title: '课后练习：危化品分类与标志', questions: [[1001, 25], [1003, 25], [1004, 25], [1012, 25]] },
    times: 3,
    viewAnswerType: 0,
    answerSeconds: 30 * 60
  },
  {
    id: 302,
    courseId: 101,
    number: 2,
    name: '储存与运输安全',
    paper: { id: 32, title: '课后练习：储存与运输安全', questions: [[1014, 25], [1007, 25], [1011, 25], [1006, 25]] },
    times: 0,
    viewAnswerType: 1,
    answerSeconds: 30 * 60
  }
]

function seedOutlines(db: Database): void {
  const insertOutline = db.prepare('INSERT INTO course_outlines (course_id, type, picture) VALUES (?, ?, ?)')
  const insertNode = db.prepare('INSERT INTO course_outline_nodes (course_id, parent_id, position, name) VALUES (?, ?, ?, ?)')
  // Adds one list of siblings and then descends into each node. Positions restart at 0 in every
  // list, so the first section of each chapter has position 0 and only parent_id tells them apart.
  const addNodes = (courseId: number, parentId: number | null, nodes: DemoOutlineNode[]) =>
    nodes.forEach((node, position) => {
      // The parent must be inserted before its children, because they need the id the database has
      // just given it. lastInsertRowid may be a number or a bigint, hence the conversion.
      const id = Number(insertNode.run(courseId, parentId, position, node.name).lastInsertRowid)
      addNodes(courseId, id, node.children ?? [])
    })
  for (const outline of demoOutlines) {
    if ('picture' in outline) {
      insertOutline.run(outline.courseId, outlineTypes.picture, outline.picture)
    } else {
      insertOutline.run(outline.courseId, outlineTypes.tree, null)
      // A null parent marks the top level of the tree.
      addNodes(outline.courseId, null, outline.nodes)
    }
  }
}

/**
 * Needs the courses and the question bank to be seeded already.
 */
export function seedExercises(db: Database): void {
  seedOutlines(db)
  // The company is copied from the course. If the course does not exist, the SELECT yields no row
  // and no paper is inserted, without an error at this statement.
  const insertPaper = db.prepare(
    'INSERT INTO exam_papers (id, company_id, title) SELECT ?, company_id, ? FROM courses WHERE id = ?'
  )
  const insertPaperQuestion = db.prepare('INSERT INTO exam_paper_questions (paper_id, question_id, position, score) VALUES (?, ?, ?, ?)')
  const insertExercise = db.prepare(
    `INSERT INTO course_exercises (id, course_id, number, name, paper_id, times, view_answer_type, answer_seconds)
     VALUES (@id, @courseId, @number, @name, @paperId, @times, @viewAnswerType, @answerSeconds)`
  )
  for (const exercise of demoExercises) {
    insertPaper.run(exercise.paper.id, exercise.paper.title, exercise.courseId)
    exercise.paper.questions.forEach(([questionId, score], position) => insertPaperQuestion.run(exercise.paper.id, questionId, position, score))
    // The nested paper object is not named by the statement and stays unbound; only its id is
    // passed on, as paperId.
    insertExercise.run({ ...exercise, paperId: exercise.paper.id })
  }
}
