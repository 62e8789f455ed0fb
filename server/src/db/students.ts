import type { DatabaseSync } from 'node:sqlite';

export interface Student {
  id: number;
  userId: string;
  authId: string;
  firstName: string;
  lastName: string;
  email: string;
  situation: string;
}

const STUDENT_COLUMNS = `id, user_id AS userId, auth_id AS authId, first_name AS firstName,
  last_name AS lastName, email, situation`;

function toStudent(row: Record<string, unknown> | undefined): Student | null {
  if (!row) return null;
  return {
    id: Number(row['id']),
    userId: String(row['userId']),
    authId: String(row['authId']),
    firstName: String(row['firstName']),
    lastName: String(row['lastName']),
    email: String(row['email']),
    situation: String(row['situation']),
  };
}

export function findStudentById(db: DatabaseSync, id: number): Student | null {
  return toStudent(db.prepare(`SELECT ${STUDENT_COLUMNS} FROM students WHERE id = ?`).get(id));
}

// Login names compare without regard to case, as campus directories do.
export function findLogin(
  db: DatabaseSync,
  userName: string,
): { student: Student; passwordHash: string } | null {
  const row = db
    .prepare(`SELECT ${STUDENT_COLUMNS}, password_hash AS passwordHash FROM students WHERE auth_id = ?`)
    .get(userName);
  const student = toStudent(row);
  return student && row ? { student, passwordHash: String(row['passwordHash']) } : null;
}

// Every student, by id, with the name and situation the start lines show.
export function studentList(
  db: DatabaseSync,
): Array<{ userName: string; userId: string; name: string; situation: string }> {
  return db
    .prepare(
      `SELECT auth_id AS userName, user_id AS userId, first_name || ' ' || last_name AS name, situation
       FROM students ORDER BY user_id`,
    )
    .all()
    .map((row) => ({
      userName: String(row['userName']),
      userId: String(row['userId']),
      name: String(row['name']),
      situation: String(row['situation']),
    }));
}
