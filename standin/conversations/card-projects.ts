// A research card names its project by id; its name and space are the project list's. Pure, so the
// browser harness that reads the conversation's fixture reads the cards as the stand-in serves them.

export interface ListedProject {
  projectSid: string;
  name: string;
  projectNsId: string;
}

export const projectsById = (projects: readonly ListedProject[]): ReadonlyMap<string, ListedProject> =>
  new Map(projects.map((p) => [p.projectSid, p]));

/** The body with its card's project named as the list names it; any other body as it is. */
export function withProject<T extends Record<string, unknown>>(
  body: T,
  projects: ReadonlyMap<string, ListedProject>,
): T {
  const content = body.content as Record<string, unknown> | undefined;
  const project =
    content && typeof content === 'object' && typeof content.projectSid === 'string'
      ? projects.get(content.projectSid)
      : undefined;
  if (!project) return body;
  return { ...body, content: { ...content, projectName: project.name, projectNsId: project.projectNsId } };
}
