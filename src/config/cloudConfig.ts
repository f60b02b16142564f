import { config } from './config';

/** The cloud configuration object handed to the identity client (legacy key form). */
export const cloudConfig = {
  aws_project_region: config.projectRegion,
  aws_cognito_identity_pool_id: config.identityPoolId,
  aws_cognito_region: config.cognitoRegion,
  aws_user_pools_id: config.userPoolId,
  aws_user_pools_web_client_id: config.userPoolClientId,
  oauth: {},
  aws_cognito_username_attributes: ['EMAIL'],
  aws_cognito_social_providers: [],
  aws_cognito_signup_attributes: ['EMAIL'],
  aws_cognito_mfa_configuration: 'OFF',
  aws_cognito_mfa_types: [],
  aws_cognito_password_protection_settings: {
    passwordPolicyMinLength: 8,
    passwordPolicyCharacters: [
      'REQUIRES_LOWERCASE',
      'REQUIRES_UPPERCASE',
      'REQUIRES_NUMBERS',
      'REQUIRES_SYMBOLS',
    ],
  },
  aws_cognito_verification_mechanisms: ['EMAIL'],
  aws_mobile_analytics_app_id: config.analyticsAppId,
  aws_mobile_analytics_app_region: config.analyticsRegion,
  Analytics: {
    AWSPinpoint: {
      appId: config.analyticsAppId,
      region: config.analyticsRegion,
    },
  },
  aws_user_files_s3_bucket: config.bucket,
  aws_user_files_s3_bucket_region: config.bucketRegion,
};

export type CloudConfig = typeof cloudConfig;
