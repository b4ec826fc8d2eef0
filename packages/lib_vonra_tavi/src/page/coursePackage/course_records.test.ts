/*
 * Pins down how the course, package and scheme records read their JSON, and how lesson counts
 * become a ring fraction. The cases separate three situations: missing values get defaults,
 * wrongly typed values throw, and untyped keys are accepted but not stored. Everything runs on
 * plain objects, with no page or network involved.
 */
import { describe, expect, it } from 'vitest';
import { SchemeDescBean } from '../schemeDesc/bean/scheme_desc_bean';
import { progressValue } from '../../views/progress_circle';
import { CourseDescBean } from './course_list_bean';
import { CoursePackageDescBean } from './course_package_bean';

describe('course records', () => {
  it('fill absent and null keys with their defaults', () => {
    expect(CoursePackageDescBean.fromJson({}).list).toEqual([]);
    // Mixes a present key, an explicit null and absent keys, to show that null and absent end in
    // the same defaults.
    const [pkg] = CoursePackageDescBean.fromJson({ list: [{ coursePackageId: 7, status: null }] }).list;
    expect(pkg).toMatchObject({
      coursePackageId: 7,
      coursePackageName: '',
      coverImg: '',
      keywords: '',
      equityEndTime: '',
      status: 0,
    });
    const [course] = CourseDescBean.fromJson({ list: [{}] }).list;
    expect(course).toMatchObject({ jurisdictionStatus: 0, courseId: 0, coverImgMark: '', teacherName: '' });
    expect(SchemeDescBean.fromJson({ schemeContentList: null }).schemeContentList).toEqual([]);
  });

  // Each row wraps its read in a function, so the throw happens inside the assertion and not while
  // the table is being built.
  it.each([
    ['a package id as text', () => CoursePackageDescBean.fromJson({ list: [{ coursePackageId: '7' }] })],
    ['a fractional status', () => CoursePackageDescBean.fromJson({ list: [{ status: 1.5 }] })],
    ['a list that is a map', () => CoursePackageDescBean.fromJson({ list: { a: 1 } })],
    ['an element that is not a map', () => CourseDescBean.fromJson({ list: [3] })],
    ['a kept-unread key of the wrong type', () => CourseDescBean.fromJson({ list: [{ courseSource: '1' }] })],
    ['an unread text key holding a number', () => CourseDescBean.fromJson({ list: [{ subjectName: 2 }] })],
    ['a scheme title as a number', () => SchemeDescBean.fromJson({ schemeContentList: [{ title: 1 }] })],
    ['a payload that is a list', () => SchemeDescBean.fromJson([])],
  ])('fail the whole read on %s', (_name, read) => {
    // Only the fact of throwing is checked, not the message, so error wording may change freely.
    expect(read).toThrow();
  });

  it('accept any type under the keys read without a type, and drop them', () => {
    // Here courseSource holds a proper integer because it is type-checked even though it is
    // dropped; the other three extra keys may hold anything.
    const [course] = CourseDescBean.fromJson({
      list: [{ courseId: 5, deleteStatus: 'x', companionUserName: 3, insName: { a: 1 }, courseSource: 2 }],
    }).list;
    expect(course!.courseId).toBe(5);
    expect(Object.keys(course!)).not.toContain('deleteStatus');
  });

  it('split tags at every comma, trimmed; an empty text gives one empty tag', () => {
    // Goes through the full payload read, so the tags are derived from a record built the way the
    // page builds it.
    const tags = (keywords: string) => CoursePackageDescBean.fromJson({ list: [{ keywords }] }).list[0]!.tags;
    expect(tags('拼读, 词汇')).toEqual(['拼读', '词汇']);
    expect(tags('')).toEqual(['']);
  });

  // 3 of 12 gives 0.25. A total of 0 must give 0 instead of dividing by zero, and 14 of 12 is
  // capped at 1 rather than 1.17.
  it.each([
    [3, 12, 0.25],
    [0, 12, 0],
    [5, 0, 0],
    [0, 0, 0],
    [14, 12, 1],
  ])('fill %i of %i lessons to %f of the ring', (finished, total, value) => {
    expect(progressValue(finished, total)).toBe(value);
  });
});
