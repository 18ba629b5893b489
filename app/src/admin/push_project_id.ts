import Constants from 'expo-constants';

/** The push project on phones: the build's project id (push_project_id.web.ts on the web). */
export function pushProjectId(): string {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return typeof extra?.eas?.projectId === 'string' ? extra.eas.projectId : '';
}
