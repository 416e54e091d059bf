export type SubjectsPageInput = { tag_id_key?: number } | undefined;

export interface SubjectsPageArgs {
  tagId?: number;
}
