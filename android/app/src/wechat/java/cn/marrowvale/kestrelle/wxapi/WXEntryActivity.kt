package cn.marrowvale.kestrelle.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import cn.marrowvale.kestrelle.BuildConfig
import cn.marrowvale.kestrelle.social.WeChatAnswers
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/** WeChat comes back here after a share or a sign-in; the answer goes on to the waiting request. */
class WXEntryActivity : Activity(), IWXAPIEventHandler {
    private val api by lazy { WXAPIFactory.createWXAPI(this, BuildConfig.WECHAT_APP_ID, true) }

    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        if (!api.handleIntent(intent, this)) finish()
    }

    override fun onNewIntent(intent: Intent) {
        super.onNewIntent(intent)
        setIntent(intent)
        if (!api.handleIntent(intent, this)) finish()
    }

    override fun onReq(req: BaseReq) = finish()

    override fun onResp(resp: BaseResp) {
        WeChatAnswers.deliver(resp)
        finish()
    }
}
