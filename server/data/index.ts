// All data modules of the stand-in, bound to one database.
import type { Database } from 'better-sqlite3'
import type { Config } from '../config.ts'
import { createAccountData } from './accounts.ts'
import { createActivityData } from './activities.ts'
import { createCompanyData } from './companies.ts'
import { createCourseData } from './courses.ts'
import { createExamPaperData } from './examPapers.ts'
import { createExamData } from './exams.ts'
import { createExerciseData } from './exercises.ts'
import { createFigureData } from './figures.ts'
import { createFileData } from './files.ts'
import { createLearningData } from './learning.ts'
import { createOfflineData } from './offline.ts'
import { createOutlineData } from './outlines.ts'
import { createRegistrationData } from './registration.ts'
import { createStaffData } from './staff.ts'
import { createTokenData } from './tokens.ts'
import { createUploadData } from './uploads.ts'
import { createVerificationData } from './verification.ts'

export function createDataAccess(db: Database, config: Config) {
  return {
    accounts: createAccountData(db),
    activities: createActivityData(db),
    companies: createCompanyData(db),
    courses: createCourseData(db),
    exams: createExamData(db),
    examPapers: createExamPaperData(db),
    exercises: createExerciseData(db),
    figures: createFigureData(db),
    files: createFileData(db),
    learning: createLearningData(db),
    offline: createOfflineData(db),
    outlines: createOutlineData(db),
    registration: createRegistrationData(db),
    staff: createStaffData(db),
    tokens: createTokenData(db, { ttlSeconds: config.tokenTtlSeconds, renewSeconds: config.tokenRenewSeconds }),
    uploads: createUploadData(db),
    verification: createVerificationData(db, { resendSeconds: config.codeResendSeconds })
  }
}

export type DataAccess = ReturnType<typeof createDataAccess>
