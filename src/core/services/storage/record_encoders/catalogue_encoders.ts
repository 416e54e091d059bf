import { Subject } from '../../../../features/tags_with_subjects/data/models/subject';
import { Tag } from '../../../../features/tags_with_subjects/data/models/tag';
import { Major } from '../../../../features/universities_majors/data/models/major';
import { University } from '../../../../features/universities_majors/data/models/university';
import { tableEncoder } from './table_encoder';

export const subjectEncoder = tableEncoder(3, Subject);

export const majorEncoder = tableEncoder(5, Major);

export const tagEncoder = tableEncoder(7, Tag);

export const universityEncoder = tableEncoder(9, University);
