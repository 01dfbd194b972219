// The workflow's refusal, apart from the engine: the reply helpers catch it
// without loading the workflow with the first screen's handlers.
export class WorkflowError extends Error {}
