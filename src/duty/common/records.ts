/** Who applied, as an approval reply or an approval store gives it. */
export type ApplicantFields = {
  userName?: string | null;
  orgName?: string | null;
  departmentName?: string | null;
  postName?: string | null;
  /** may be empty: the card then shows the default avatar */
  portraitUrl?: string | null;
};
