// The settings page's items for a user.
import { hasCertification, isManager, type User } from './user'
import { attestationInfo, profile } from './links'

export interface SettingsItem {
  caption: string
  icon: string
  color: 'warning' | 'primary' | 'info'
  /**
   * Absent on the version item, so a consumer must cope with an entry that has no link.
   */
  url?: string
}

export function settingsItems(user: Partial<User> | undefined): SettingsItem[] {
  // Stays undefined for a missing user, who then gets the profile and version items.
  const t = user?.userType
  const items: SettingsItem[] = []
  if (hasCertification(t)) {
    items.push({ caption: '认证信息', icon: 'level', color: 'warning', url: attestationInfo() })
  }
  if (!isManager(t)) {
    items.push({ caption: '个人信息', icon: 'fingerprint', color: 'primary', url: profile() })
  }
  // Added unconditionally, so the list is never empty.
  items.push({ caption: '版本信息', icon: 'info-circle-fill', color: 'info' })
  return items
}
