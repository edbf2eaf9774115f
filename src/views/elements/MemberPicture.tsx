import { WebAddress } from '../../engine/WebAddress'

interface Props {
  /** The picture's address as the server sent it; anything but a web address loads nothing. */
  url: string | undefined
  size: number
}

/** A member's square picture at the start of a list row. */
export function MemberPicture({ url, size }: Props) {
  return (
    <img slot="start" src={WebAddress.picture(url)} alt="" width={size} height={size} style={{ objectFit: 'cover' }} />
  )
}
