import { describe, expect, it } from 'vitest';
import { CroCrfScaleMessageModel } from './cro-crf-scale-message-model';
import { CroObjectiveScaleModel } from './cro-objective-scale-model';
import { CroProjectInvitationModel } from './cro-project-invitation-model';
import { CroSubjectiveScaleModel } from './cro-subjective-scale-model';

const content = {
  projectSid: 'prj-1',
  projectName: '高血压随访研究',
  scalePatientId: 'sp-9',
  projectNsId: 'ns-1',
};

describe('research bodies', () => {
  it('keeps the subjective scale’s status beside its content, with the fourth content key', () => {
    const written = CroSubjectiveScaleModel.toJson(
      CroSubjectiveScaleModel.fromJson({ type: 114, content, status: 1 }),
    );
    expect(written).toEqual({ type: 114, title: null, content, status: 1 });
  });

  it('writes the same content for an objective scale and a CRF scale', () => {
    const objective = CroObjectiveScaleModel.toJson(CroObjectiveScaleModel.fromJson({ content })).content;
    const crf = CroCrfScaleMessageModel.toJson(CroCrfScaleMessageModel.fromJson({ content })).content;
    expect(objective).toEqual({ projectSid: 'prj-1', projectName: '高血压随访研究', scalePatientId: 'sp-9' });
    expect(crf).toEqual(objective);
  });

  it('refuses an invitation whose file ids hold a number, and reads absent ones as none', () => {
    expect(() => CroProjectInvitationModel.fromJson({ content: { fileIds: ['f-1', 2] } })).toThrow(
      'content.fileIds[1]: expected a string, got number',
    );
    expect(CroProjectInvitationModel.fromJson({ content: {} }).content?.fileIds).toBeUndefined();
  });
});
