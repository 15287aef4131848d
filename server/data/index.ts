// All data modules of the stand-in, bound to one database.
import type { Database } from 'better-sqlite3'
import type { Config } from '../config.ts'
import { createAccidentData } from './accidents.ts'
import { createAccountData } from './accounts.ts'
import { createActivityData } from './activities.ts'
import { createActivityFormData } from './activityForm.ts'
import { createCompanyData } from './companies.ts'
import { createCourseData } from './courses.ts'
import { createExamPaperData } from './examPapers.ts'
import { createExamData } from './exams.ts'
import { createExerciseData } from './exercises.ts'
import { createFigureData } from './figures.ts'
import { createFileData } from './files.ts'
import { createHomeData } from './home.ts'
import { createLearningData } from './learning.ts'
import { createLibraryData } from './library.ts'
import { createOfflineData } from './offline.ts'
import { createOutlineData } from './outlines.ts'
import { createRegistrationData } from './registration.ts'
import { createStaffData } from './staff.ts'
import { createTeamExamData } from './teamExams.ts'
import { createTeamScoreData } from './teamScores.ts'
import { createTokenData } from './tokens.ts'
import { createUploadData } from './uploads.ts'
import { createVerificationData } from './verification.ts'

/**
 * Every factory gets the same database handle, so the modules share one connection and a
 * transaction opened on it also covers calls into the others. The file, home, learning and library
 * factories prepare their statements as soon as they are called, and preparing compiles the SQL
 * against the schema, so their tables must exist before this runs.
 */
export function createDataAccess(db: Database, config: Config) {
  // Three modules also take settings, all in seconds: exam papers, tokens and verification. The
  // values are read from `config` once, while this object is built, so assigning a config field
  // afterwards does not reach a module that already exists.
  return {
    accidents: createAccidentData(db),
    accounts: createAccountData(db),
    activities: createActivityData(db),
    activityForm: createActivityFormData(db),
    companies: createCompanyData(db),
    courses: createCourseData(db),
    exams: createExamData(db),
    examPapers: createExamPaperData(db, { graceSeconds: config.examGraceSeconds }),
    exercises: createExerciseData(db),
    figures: createFigureData(db),
    files: createFileData(db),
    home: createHomeData(db),
    learning: createLearningData(db),
    library: createLibraryData(db),
    offline: createOfflineData(db),
    outlines: createOutlineData(db),
    registration: createRegistrationData(db),
    staff: createStaffData(db),
    teamExams: createTeamExamData(db),
    teamScores: createTeamScoreData(db),
    tokens: createTokenData(db, { ttlSeconds: config.tokenTtlSeconds, renewSeconds: config.tokenRenewSeconds }),
    uploads: createUploadData(db),
    verification: createVerificationData(db, { resendSeconds: config.codeResendSeconds })
  }
}

/**
 * Derived from the returned object, so a module added there appears in this type without a second
 * declaration, and a renamed key shows up as a type error at its users.
 */
export type DataAccess = ReturnType<typeof createDataAccess>
